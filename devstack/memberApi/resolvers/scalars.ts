// The schema's own scalars and the metafields that every owner (member, group, venue, reservation) carries.
import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';

import { isCalendarDay } from '../availability';
import { readMetafields, type MetafieldType, type StoredMetafield } from '../db';
import { localPageAddress } from '../pages';
import { fail, LIMITS, type ApiContext, type Owned } from './context';

/**
 * Handles a value written directly in the query text. An INT node carries its digits as text, so
 * 42 arrives as "42" and goes through Number; a float, a boolean or a list matches neither kind
 * and throws.
 */
function parseMetafieldLiteral(node: ValueNode): string | number {
  if (node.kind === Kind.STRING) return node.value;
  if (node.kind === Kind.INT) return Number(node.value);
  throw new GraphQLError('A metafield value is a string or a whole number.');
}

/**
 * Serves both directions of the scalar: values going out and variables coming in. A number passes
 * unchanged when it is a safe integer, so 8 is accepted while 1.5 and 2 ** 53 are refused.
 */
function metafieldValue(value: unknown): string | number {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new GraphQLError('A metafield value is a string or a whole number.');
}

function calendarDay(value: unknown): string {
  if (typeof value === 'string' && isCalendarDay(value)) return value;
  throw new GraphQLError('A date is written "YYYY-MM-DD".');
}

function timestamp(value: unknown): string {
  if (typeof value === 'string' && !Number.isNaN(Date.parse(value))) return value;
  throw new GraphQLError('A timestamp is an ISO 8601 text.');
}

/**
 * Builds a string scalar whose single check covers results, variables and literals, so the three
 * routes accept the same texts. A literal is tested for its kind first, because only a string
 * node's value should reach the check.
 */
function textScalar(name: string, check: (value: unknown) => string) {
  return new GraphQLScalarType({
    name,
    serialize: check,
    parseValue: check,
    parseLiteral: (node) => {
      if (node.kind !== Kind.STRING) throw new GraphQLError(`${name} is written as a string.`);
      return check(node.value);
    },
  });
}

export function metafieldsOf(
  parent: Owned,
  args: { names?: string[] | null },
  context: ApiContext,
) {
  return readMetafields(context.db, parent.owner, args.names);
}

// The venue's and members' links that the seed points at this server's own pages. A reservation's metafields are
// the member's own text and stay exactly as sent.
export function linkedMetafields(
  parent: Owned,
  args: { names?: string[] | null },
  context: ApiContext,
) {
  // The spread makes a new object for each field, so the rows returned by metafieldsOf are not
  // altered; name and type pass through and only the value is rewritten.
  return metafieldsOf(parent, args, context).map((field) => ({
    ...field,
    value: localPageAddress(field.value, context.publicOrigin),
  }));
}

export type MetafieldInput = { name?: string | null; type?: string | null; value?: string | null };

/**
 * Turns client input into the form the database layer stores. Null or missing input gives an empty
 * list. The count limit applies before duplicates are merged, so repeated names use up the limit
 * too.
 */
export function metafieldsFromInput(input: MetafieldInput[] | null | undefined): StoredMetafield[] {
  const fields = input ?? [];
  if (fields.length > LIMITS.metafields) fail('Too many metafields.', 'BAD_USER_INPUT');
  const byName = new Map<string, StoredMetafield>();
  for (const field of fields) {
    const name = field.name ?? '';
    // A missing name becomes '' and fails here, since the pattern needs a leading lowercase
    // letter. The longest accepted name has 64 characters.
    if (!/^[a-z][a-z0-9_]{0,63}$/.test(name))
      fail('A metafield name is not valid.', 'BAD_USER_INPUT');
    const type = (field.type ?? 'string') as MetafieldType;
    if (type !== 'string' && type !== 'integer') {
      fail(`A metafield type must be "string" or "integer".`, 'BAD_USER_INPUT');
    }
    const value = field.value ?? null;
    if (value !== null && value.length > LIMITS.metafieldValue) {
      fail(`The metafield "${name}" is too long.`, 'BAD_USER_INPUT');
    }
    // Fifteen digits at most keeps the number below 2 ** 53, so the Number conversion further down
    // is exact. An empty string is refused, while null skips the test and stays null.
    if (type === 'integer' && value !== null && !/^-?\d{1,15}$/.test(value)) {
      fail(`The metafield "${name}" must be a whole number.`, 'BAD_USER_INPUT');
    }
    // A repeated name overwrites the earlier entry but keeps its place: a=1, b=2, a=3 comes out as
    // a=3, b=2. An integer field sent as "42" is stored as the number 42.
    byName.set(name, {
      name,
      type,
      value: type === 'integer' && value !== null ? Number(value) : value,
    });
  }
  return [...byName.values()];
}

export const scalarResolvers = {
  ISO8601Date: textScalar('ISO8601Date', calendarDay),
  ISO8601DateTime: textScalar('ISO8601DateTime', timestamp),
  MetafieldValue: new GraphQLScalarType({
    name: 'MetafieldValue',
    serialize: metafieldValue,
    parseValue: metafieldValue,
    parseLiteral: parseMetafieldLiteral,
  }),
  Metafield: {
    // Decides by the declared type, not by the value, so an integer field whose value is null
    // still resolves to MetafieldInteger.
    __resolveType: (field: StoredMetafield) =>
      field.type === 'integer' ? 'MetafieldInteger' : 'MetafieldString',
  },
};
