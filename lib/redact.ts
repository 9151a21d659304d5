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
  // Phone numbers: a run of at least seven digits, spaces, dots, dashes and brackets, with an optional "+".
  [/(?<![\w-])\+?\d(?:[\d\s().-]{5,}\d)(?![\w-])/g, (match) => phoneOrNot(match)],
];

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
  return result;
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

/** Every text inside the value scrubbed and personal fields masked, records and lists copied on the way. */
export function scrubDeep<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (depth > MAX_DEPTH || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((entry) => scrubDeep(entry, depth + 1)) as T;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [
      key,
      PERSONAL_FIELDS.has(key) && entry !== undefined && entry !== null
        ? masked(entry)
        : scrubDeep(entry, depth + 1),
    ]),
  ) as T;
}
