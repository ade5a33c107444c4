// Placeholder until the record lands.
export class News {
  json: Record<string, unknown> | null = null;
}
