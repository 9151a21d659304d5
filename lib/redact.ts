// Personal data and credentials never reach a log line or an error report. Log lines say which fields there were and
// how long they were; the scrubber is the last line of defence for text that was not masked where it was written.

/** A value as a log line may show it: its kind and size, never its content. */
export function masked(value: unknown): string {
  if (value === undefined) return '[absent]';
  if (value === null) return '[null]';
  if (typeof value === 'string') return `[${value.length} chars]`;
  if (typeof value === 'number') return '[number]';
  if (typeof value === 'boolean') return '[yes/no]';
  if (Array.isArray(value)) return `[${value.length} items]`;
  return '[record]';
}

/** The record's field names with masked values, e.g. { firstName: '[3 chars]', phone: '[12 chars]' }. */
export function maskedFields(record: object | null | undefined): Record<string, string> | string {
  if (record === null || record === undefined) return masked(record);
  return Object.fromEntries(Object.entries(record).map(([field, value]) => [field, masked(value)]));
}

// Fields of JSON text that hold a member's or a guest's own words or names.
const PERSONAL_JSON_NAMES = 'firstName|lastName|fullName|phone|email|notes';

// Query parameters and form fields that carry credentials or the sign-in round trip's secrets.
const SECRET_NAMES =
  'access_token|refresh_token|id_token|token|code|code_verifier|code_challenge|state|client_secret|expoPushToken|password';

const SCRUBBERS: [RegExp, string | ((match: string, ...groups: string[]) => string)][] = [
  // JWTs (three base64url parts, the first one a JSON header).
  [/\beyJ[\w-]*\.[\w-]*\.[\w-]*/g, '[token]'],
  [/\bBearer\s+[^\s"',]+/gi, 'Bearer [token]'],
  // Expo's and the platforms' push tokens.
  [/\bExpo(?:nent)?PushToken\[[^\]]*\]/g, '[push token]'],
  // name=value in URLs and forms, and "name": "value" in JSON.
  [new RegExp(`\\b(${SECRET_NAMES})=[^&\\s"']*`, 'g'), (_m, name) => `${name}=[masked]`],
  [
    new RegExp(`("(?:${SECRET_NAMES}|refreshToken|accessToken|pushToken)"\\s*:\\s*)"[^"]*"`, 'g'),
    (_m, key) => `${key}"[masked]"`,
  ],
  // The local part may hold any of RFC 5322's "atext" characters.
  [/[\w.!#$%&'*+/=?^`{|}~-]+@[\w-]+(?:\.[\w-]+)+/g, '[email]'],
  // Personal fields inside JSON text (a request body, the "guest_list" metafield), also where that JSON is itself
  // escaped inside another JSON text.
  [
    new RegExp(`(\\\\?")(${PERSONAL_JSON_NAMES})\\1(\\s*:\\s*)\\1(?:(?!\\1)[^\\n])*\\1`, 'g'),
    (_m, quote, name, colon) => `${quote}${name}${quote}${colon}${quote}[masked]${quote}`,
  ],
];

// Phone numbers: a run of at least seven digits, spaces, dots, dashes and brackets, with an optional "+".
const PHONE = /(?<![\w-])\+?\d(?:[\d\s().-]{5,}\d)(?![\w-])/g;

// Dates ("2026-12-23") and counts look like digit runs too: a phone number has a "+" and seven digits or more, or
// nine digits or more.
function phoneOrNot(match: string): string {
  const digits = match.replace(/\D/g, '').length;
  if (/^\d{4}-\d{2}-\d{2}/.test(match)) return match;
  return digits >= 9 || (match.startsWith('+') && digits >= 7) ? '[phone]' : match;
}

/** The text with credentials, push tokens, e-mail addresses and phone numbers replaced. */
export function scrubText(text: string): string {
  let result = text;
  for (const [pattern, replacement] of SCRUBBERS) {
    result = result.replace(pattern, replacement as never);
  }
  return asciiDigitsAndDashes(result).replace(PHONE, phoneOrNot);
}

// Phones type numbers with the script's own digits (Arabic-Indic, full width) and with non-breaking or typographic
// hyphens; the phone rule counts ASCII digits and dashes, so the text is brought to those first.
function asciiDigitsAndDashes(text: string): string {
  return text
    .replace(/\p{Nd}/gu, (digit) => String(digitValue(digit)))
    .replace(/[\p{Pd}\u2212]/gu, '-')
    .replace(/\uFF0B/g, '+');
}

// Unicode lays out each script's decimal digits as a run of ten code points, zero first; some runs follow each other.
function digitValue(digit: string): number {
  let start = digit.codePointAt(0)!;
  while (/\p{Nd}/u.test(String.fromCodePoint(start - 1))) start -= 1;
  return (digit.codePointAt(0)! - start) % 10;
}

const MAX_DEPTH = 8;

// Fields whose values are personal data or credentials wherever they turn up, masked whole.
const PERSONAL_FIELDS = new Set([
  'firstName',
  'lastName',
  'fullName',
  'phone',
  'email',
  'emails',
  'birthdayDay',
  'birthdayMonth',
  'birthdayYear',
  'notes',
  'accessToken',
  'refreshToken',
  'access_token',
  'refresh_token',
  'id_token',
  'token',
  'pushToken',
  'expoPushToken',
  'Authorization',
  'authorization',
]);

/**
 * Every text inside the value scrubbed and personal fields masked, records and lists copied on the way: what a log
 * line or a report may show of a record. A metafield keeps its name; its value (the guest list, the member's notes,
 * the door code) is masked.
 */
export function scrubDeep<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (depth > MAX_DEPTH || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((entry) => scrubDeep(entry, depth + 1)) as T;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [key, scrubField(key, entry, depth)]),
  ) as T;
}

function scrubField(key: string, entry: unknown, depth: number): unknown {
  if (entry === undefined || entry === null) return entry;
  if (PERSONAL_FIELDS.has(key)) return masked(entry);
  if (key === 'metafields' && Array.isArray(entry)) {
    return entry.map((metafield: unknown) =>
      typeof metafield === 'object' && metafield !== null && 'value' in metafield
        ? { ...scrubDeep(metafield, depth + 2), value: masked(metafield.value) }
        : scrubDeep(metafield, depth + 2),
    );
  }
  return scrubDeep(entry, depth + 1);
}
