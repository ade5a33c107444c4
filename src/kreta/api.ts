import { KretaClient } from "./client";

/** The clients of every account, beside the default client that never signs in. */
export class KretaAPI {
  users = new Map<string, KretaClient | null>();
  client = new KretaClient();

  addUser(id: string): void {
    if (this.users.get(id)) return;
    this.users.set(id, new KretaClient());
  }
}
