/*
 * A record's KRÉTA JSON is kept for writing it back, and rarely read otherwise. As parsed
 * objects it costs several times its text, for every record, for as long as the record
 * lives; so a record read from a stored row (or just stored) keeps the row's text instead,
 * and its `json` is parsed from it the first time someone reads it, then kept as before.
 * One mechanism for every model with a `json` field: the models themselves stay as they are.
 */

const texts = new WeakMap<object, string>();

function settle(record: object, value: unknown): void {
  texts.delete(record);
  Object.defineProperty(record, "json", {
    value,
    writable: true,
    configurable: true,
    enumerable: true,
  });
}

// Shared by every record: the property costs no functions of its own.
const lazyJson: PropertyDescriptor = {
  configurable: true,
  enumerable: true,
  get(this: object): unknown {
    const text = texts.get(this);
    const value: unknown = text === undefined ? null : JSON.parse(text);
    settle(this, value);
    return value;
  },
  set(this: object, value: unknown): void {
    settle(this, value);
  },
};

/**
 * Keeps `text`, the record's JSON as stored, in place of its parsed `json`; reading `json`
 * parses it again. The record's parsed fields were read before and stay as they are.
 */
export function keepJsonText<T extends { json: unknown }>(record: T, text: string): T {
  texts.set(record, text);
  Object.defineProperty(record, "json", lazyJson);
  return record;
}

/** The stored text of a record's JSON while it has not been parsed again; else undefined. */
export function jsonText(record: object): string | undefined {
  return texts.get(record);
}
