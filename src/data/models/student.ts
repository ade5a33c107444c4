// Placeholder until the record lands.
export class Student {
  json: Record<string, unknown> | null = null;
}
