// Placeholder until the record lands.
export class Note {
  json: Record<string, unknown> | null = null;
}
