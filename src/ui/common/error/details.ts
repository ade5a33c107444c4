/** What the error screen knows of a failed build: the error, its text and its stack trace. */
export class ErrorDetails {
  constructor(
    readonly exception: unknown,
    /** The error's text as the screen shows it and as repeats are told apart by. */
    readonly text: string,
    /** The stack trace, or null when the error has none. */
    readonly stack: string | null,
  ) {}

  /** From a thrown value and, for a React render, the component stack where it happened. */
  static from(exception: unknown, componentStack?: string | null): ErrorDetails {
    const text = errorString(exception);
    const own = exception instanceof Error && exception.stack ? exception.stack : null;
    const parts = [own, componentStack ? `Component stack:${componentStack}` : null].filter(
      (p): p is string => p !== null && p !== "",
    );
    return new ErrorDetails(exception, text, parts.length > 0 ? parts.join("\n") : null);
  }
}

/** "TypeError: x is undefined" for an error, the plain text of anything else thrown. */
export function errorString(exception: unknown): string {
  if (exception instanceof Error) {
    return exception.message ? `${exception.name}: ${exception.message}` : exception.name;
  }
  try {
    return String(exception);
  } catch {
    return Object.prototype.toString.call(exception);
  }
}

export const STACK_LIMIT = 5000;

/** The stack trace as the dialog shows it and the report sends it: at most 5000 characters. */
export function stackText(details: ErrorDetails): string {
  return (details.stack ?? "null").slice(0, STACK_LIMIT);
}
