// Placeholder until the record lands.
export class Exam {
  json: Record<string, unknown> | null = null;
}
