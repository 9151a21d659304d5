// Values written straight into a GraphQL document. GraphQL strings cannot carry a lone UTF-16 surrogate at all
// (neither raw nor escaped), so such text is refused instead of producing a broken document.

export class UnencodableValue extends Error {}

// A high surrogate not followed by a low one, or a low one not preceded by a high one.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

function escapeCodeUnit(char: string): string {
  return (
    SHORT_ESCAPES[char] ?? `\\u${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`
  );
}

export function graphqlString(value: string | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (LONE_SURROGATE.test(value)) throw new UnencodableValue('text holds a lone surrogate');
  return `"${value.replace(/["\\\u0000-\u001f]/g, escapeCodeUnit)}"`;
}

const INT_MIN = -(2 ** 31);
const INT_MAX = 2 ** 31 - 1;

export function graphqlInt(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (!Number.isInteger(value) || value < INT_MIN || value > INT_MAX) {
    throw new UnencodableValue(`${value} is not a GraphQL Int`);
  }
  return String(value);
}
