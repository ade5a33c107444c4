import { SyncUser } from "./sync-user";

// The full sync lands with the sync engine; this holds the accounts' sync objects.
export class SyncController {
  users = new Map<string, SyncUser | null>();

  addUser(id: string): void {
    if (this.users.get(id)) return;
    this.users.set(id, new SyncUser());
  }
}
