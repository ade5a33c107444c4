/** What must never leave the device in a text the app sends away. */
export interface Secrets {
  tokens: (string | null | undefined)[];
  passwords: (string | null | undefined)[];
  /** User names and the names of people (the student, nickname, guardians). */
  names: (string | null | undefined)[];
  /** The student's e-mail addresses, postal addresses and phone numbers (guardians' too). */
  details?: (string | null | undefined)[];
  /** Dates of birth: KRÉTA's text or the date read from it. */
  dates?: (string | Date | null | undefined)[];
}

export const TOKEN_MARK = "[token]";
export const PASSWORD_MARK = "[password]";
export const NAME_MARK = "[name]";
export const DETAIL_MARK = "[personal]";

// Anything that looks like a signed token or a credential header, known or not.
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const BEARER = /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
const BASIC = /\b(Basic\s+)[A-Za-z0-9+/=_-]{4,}/gi;
// Form and JSON fields of the sign-in that carry a secret.
const SECRET_FIELD =
  /\b((?:password|refresh_token|access_token|id_token)["']?\s*[=:]\s*["']?)[^&\s"',}]+/gi;

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

const present = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

/*
 * A secret turns up spelled in many ways: as typed, decomposed (NFD), percent- or
 * form-encoded, as JSON with \u escapes, as HTML with named or numbered entities, or in
 * any mix of these. Each character of the secret is matched by the alternation of its
 * spellings, so every mix is found in one pass.
 */

/** HTML's names for the characters a Hungarian text (or a password) uses most. */
const ENTITIES: Record<string, string[]> = {
  "&": ["amp"],
  "<": ["lt"],
  ">": ["gt"],
  '"': ["quot"],
  "'": ["apos"],
  " ": ["nbsp"],
  á: ["aacute"],
  é: ["eacute"],
  í: ["iacute"],
  ó: ["oacute"],
  ö: ["ouml"],
  ő: ["odblac"],
  ú: ["uacute"],
  ü: ["uuml"],
  ű: ["udblac"],
  ä: ["auml"],
  ß: ["szlig"],
};

const utf8 = new TextEncoder();

const hex = (n: number) => n.toString(16);

/** The ways one character can be written in the texts a report carries. */
function charSpellings(c: string, fold: boolean): string[] {
  const forms = new Set<string>([escapeRe(c)]);
  const nfd = c.normalize("NFD");
  if (nfd !== c) forms.add(escapeRe(nfd));
  if (fold) {
    // A name typed without its accents (ő and ű also lose only their second stroke).
    const base = nfd.replace(/\p{M}/gu, "");
    if (base !== "" && base !== c) forms.add(escapeRe(base));
    if (c.toLowerCase() === "ő") forms.add("ö");
    if (c.toLowerCase() === "ű") forms.add("ü");
  }
  const code = c.codePointAt(0) ?? 0;
  // Percent-encoding of its UTF-8 bytes; a space also as "+" of a form.
  forms.add(Array.from(utf8.encode(c), (b) => `%${b.toString(16).padStart(2, "0")}`).join(""));
  if (c === " ") forms.add("\\+");
  // JSON: \u escapes of its UTF-16 units, and the two-character escapes.
  const units = Array.from({ length: c.length }, (_, i) => c.charCodeAt(i));
  forms.add(units.map((u) => `\\\\u${u.toString(16).padStart(4, "0")}`).join(""));
  if (c === '"' || c === "\\" || c === "/") forms.add(escapeRe(`\\${c}`));
  // HTML: numbered entities (decimal or hex, any leading zeros) and named ones.
  forms.add(`&#0*${code};`);
  forms.add(`&#x0*${hex(code)};`);
  for (const name of ENTITIES[c.toLowerCase()] ?? []) forms.add(`&${name};`);
  if (c === "'") forms.add("&#0*39;");
  return [...forms];
}

/** One secret as a pattern that matches every spelling of it (case aside). */
function spellingPattern(value: string, fold: boolean): string {
  return Array.from(value.normalize("NFC"), (c) => {
    const forms = charSpellings(c, fold);
    return forms.length === 1 ? forms[0] : `(?:${forms.join("|")})`;
  }).join("");
}

function replaceSpellings(text: string, values: string[], mark: string, fold = false): string {
  // Longest first, so a name inside a longer one does not leave the rest behind.
  const sorted = [...new Set(values.map((v) => v.trim()).filter((v) => v !== ""))].sort(
    (a, b) => b.length - a.length,
  );
  let out = text;
  for (const value of sorted) {
    out = out.replace(new RegExp(spellingPattern(value, fold), "giu"), mark);
  }
  return out;
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * The base64 texts that any base64 carrying these bytes contains, whatever bytes come
 * before and after them: one for each of the three alignments, the characters that
 * depend on neighbouring bytes cut off. A password in a Basic header is found this way.
 */
export function base64Cores(bytes: Uint8Array): string[] {
  const out: string[] = [];
  for (const k of [0, 1, 2]) {
    const padded = new Uint8Array(k + bytes.length);
    padded.set(bytes, k);
    const text = base64(padded);
    const core = text.slice([0, 2, 3][k], Math.floor((k + bytes.length) / 3) * 4);
    if (core.length >= 4) out.push(core, core.replaceAll("+", "-").replaceAll("/", "_"));
  }
  return out;
}

function replaceExact(text: string, values: string[], mark: string): string {
  const sorted = [...new Set(values.filter((v) => v !== ""))].sort((a, b) => b.length - a.length);
  let out = text;
  for (const value of sorted) out = out.split(value).join(mark);
  return out;
}

/** A token, and the parts of it that travel alone: header.payload, payload, signature. */
function tokenForms(token: string): string[] {
  const parts = token.split(".");
  const forms = [token];
  if (parts.length === 3) {
    forms.push(`${parts[0]}.${parts[1]}`, parts[1]);
    if (parts[2].length >= 8) forms.push(parts[2]);
  }
  return forms.filter((f) => f.length >= 8 || f === token);
}

/** The password in base64 alone and as a Basic header's "user:password". */
function passwordBase64(password: string, users: string[]): string[] {
  const forms: string[] = [];
  for (const form of new Set([password.normalize("NFC"), password.normalize("NFD")])) {
    forms.push(...base64Cores(utf8.encode(form)));
    for (const user of users) {
      const full = base64(utf8.encode(`${user}:${form}`));
      forms.push(full, full.replace(/=+$/, ""));
    }
  }
  return forms;
}

/** A phone number with any separators between its digits, and 06 or +36 in front. */
function phonePattern(phone: string): string | null {
  let digits = phone.replace(/\D/g, "");
  if (digits.length < 6) return null;
  let prefix = "";
  if (/^\+?\s*36/.test(phone.trim()) || digits.startsWith("06")) {
    digits = digits.slice(2);
    prefix = "(?:(?:\\+|00)?\\s*36|06)?[\\s\\-./()]*";
  }
  return prefix + Array.from(digits).join("[\\s\\-./()]*");
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The ways a date turns up in a trace: KRÉTA's text, ISO, and the usual written forms. */
function dateForms(date: string | Date): string[] {
  const forms: string[] = [];
  let d: Date;
  if (typeof date === "string") {
    forms.push(date);
    d = new Date(date);
  } else {
    d = date;
  }
  if (Number.isNaN(d.getTime())) return forms;
  forms.push(d.toISOString(), d.toString(), d.toDateString());
  for (const [y, m, day] of [
    [d.getFullYear(), d.getMonth() + 1, d.getDate()],
    [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()],
  ]) {
    const mm = pad2(m);
    const dd = pad2(day);
    forms.push(
      `${y}-${mm}-${dd}`,
      `${y}. ${mm}. ${dd}.`,
      `${y}.${mm}.${dd}.`,
      `${y}.${mm}.${dd}`,
      `${y}. ${m}. ${day}.`,
      `${dd}/${mm}/${y}`,
      `${mm}/${dd}/${y}`,
      `${dd}.${mm}.${y}`,
      `${m}/${day}/${y}`,
    );
  }
  return forms;
}

/** The text with every token, password, personal detail and name replaced by a mark. */
export function scrubSecrets(text: string, secrets: Secrets): string {
  const tokens = secrets.tokens.filter(present);
  const passwords = secrets.passwords.filter(present);
  const names = secrets.names.filter(present).map((n) => n.trim());
  let out = replaceExact(text, tokens.flatMap(tokenForms), TOKEN_MARK);
  out = replaceSpellings(out, passwords, PASSWORD_MARK);
  out = replaceExact(
    out,
    passwords.flatMap((p) => passwordBase64(p, names)),
    PASSWORD_MARK,
  );
  out = out.replace(JWT, TOKEN_MARK).replace(BEARER, `$1${TOKEN_MARK}`);
  out = out.replace(BASIC, `$1${PASSWORD_MARK}`);
  out = out.replace(SECRET_FIELD, `$1${PASSWORD_MARK}`);

  const details = (secrets.details ?? []).filter(present);
  for (const detail of details) {
    const phone = /^[\d\s+\-./()]+$/.test(detail) ? phonePattern(detail) : null;
    if (phone) out = out.replace(new RegExp(phone, "g"), DETAIL_MARK);
  }
  const texts = details.filter((d) => !/^[\d\s+\-./()]+$/.test(d));
  // A postal address also turns up in its parts ("2000 Szentendre", "Fő tér 5.").
  const parts = texts.flatMap((t) =>
    t
      .split(",")
      .map((p) => p.trim())
      .filter((p) => p.length >= 5),
  );
  out = replaceSpellings(out, [...texts, ...parts], DETAIL_MARK, true);
  const dates = (secrets.dates ?? []).filter((d): d is string | Date => !!d);
  out = replaceExact(out, dates.flatMap(dateForms), DETAIL_MARK);

  // Names last: a name can be part of a token's text, which is gone by now. The whole
  // name, then each of its words: a trace may name just the first name.
  const words = names.flatMap((n) => n.split(/\s+/).filter((w) => w.length > 2));
  out = replaceSpellings(out, names, NAME_MARK, true);
  out = replaceSpellings(out, words, NAME_MARK, true);
  return out;
}
