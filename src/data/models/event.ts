// Placeholder until the record lands.
export class Event {
  json: Record<string, unknown> | null = null;
}
