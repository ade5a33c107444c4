// Placeholder until the record lands.
export class Lesson {
  json: Record<string, unknown> | null = null;
}
