// Placeholder until the record lands.
export class Homework {
  json: Record<string, unknown> | null = null;
}
