// Placeholder until the record lands.
export class Message {
  json: Record<string, unknown> | null = null;
}
