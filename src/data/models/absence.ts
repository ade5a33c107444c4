// Placeholder until the record lands.
export class Absence {
  json: Record<string, unknown> | null = null;
}
