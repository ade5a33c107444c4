/** What must never leave the device in a text the app sends away. */
export interface Secrets {
  tokens: (string | null | undefined)[];
  passwords: (string | null | undefined)[];
  /** User names and the names of people (the student, nickname, guardians). */
  names: (string | null | undefined)[];
}

export const TOKEN_MARK = "[token]";
export const PASSWORD_MARK = "[password]";
export const NAME_MARK = "[name]";

// Anything that looks like a signed token or a bearer credential, known or not.
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const BEARER = /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
// Form and JSON fields of the sign-in that carry a secret.
const SECRET_FIELD =
  /\b((?:password|refresh_token|access_token|id_token)["']?\s*[=:]\s*["']?)[^&\s"',}]+/gi;

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The forms a value takes in the texts that carry it: as is, in a URL or form, in JSON. */
function spellings(value: string): string[] {
  const forms = new Set([value, encodeURIComponent(value), JSON.stringify(value).slice(1, -1)]);
  forms.add(new URLSearchParams({ v: value }).toString().slice(2));
  return [...forms].filter((f) => f !== "");
}

function replaceAll(text: string, values: (string | null | undefined)[], mark: string): string {
  // Longest first, so a name inside a longer one does not leave the rest behind.
  const all = values
    .filter((v): v is string => typeof v === "string" && v.trim() !== "")
    .flatMap(spellings)
    .sort((a, b) => b.length - a.length);
  let out = text;
  for (const value of all) out = out.replace(new RegExp(escapeRe(value), "gi"), mark);
  return out;
}

/** The text with every token, password and name replaced by a mark. */
export function scrubSecrets(text: string, secrets: Secrets): string {
  let out = replaceAll(text, secrets.tokens, TOKEN_MARK);
  out = replaceAll(out, secrets.passwords, PASSWORD_MARK);
  out = out.replace(JWT, TOKEN_MARK).replace(BEARER, `$1${TOKEN_MARK}`);
  out = out.replace(SECRET_FIELD, `$1${PASSWORD_MARK}`);
  // Names last: a name can be part of a token's text, which is gone by now.
  for (const name of secrets.names) {
    if (typeof name !== "string" || name.trim() === "") continue;
    // The whole name, then each of its words: a trace may name just the first name.
    out = replaceAll(out, [name.trim()], NAME_MARK);
    out = replaceAll(
      out,
      name.split(/\s+/).filter((w) => w.length > 2),
      NAME_MARK,
    );
  }
  return out;
}
