// The few shape checks the answers need, written here rather than taken from a schema library: such a library
// copies every record it checks, and Metro keeps all of its single module in the start-up script, while the data
// sync may take at most a few times the cost of parsing its answer (bench/RESULTS.md). A check here only reads the
// value; what passes is the value itself, extra fields and all.

declare const OUTPUT: unique symbol;

export interface GenericSchema<T = unknown> {
  readonly test: (value: unknown) => boolean;
  // The type of what passes; nothing at run time.
  readonly [OUTPUT]: T;
}

export type InferOutput<S extends GenericSchema> = S[typeof OUTPUT];

export type ObjectEntries = Record<string, GenericSchema>;

type Optional<E extends ObjectEntries> = {
  [K in keyof E]: undefined extends InferOutput<E[K]> ? K : never;
}[keyof E];

type ObjectOutput<E extends ObjectEntries> = {
  [K in Exclude<keyof E, Optional<E>>]: InferOutput<E[K]>;
} & { [K in Optional<E>]?: InferOutput<E[K]> } & { [extra: string]: unknown };

const schema = <T>(test: (value: unknown) => boolean) => ({ test }) as GenericSchema<T>;

export const unknown = () => schema<unknown>(() => true);
export const string = () => schema<string>((value) => typeof value === 'string');
export const number = () =>
  schema<number>((value) => typeof value === 'number' && !Number.isNaN(value));
export const boolean = () => schema<boolean>((value) => typeof value === 'boolean');

export const nullish = <T>(inner: GenericSchema<T>) =>
  schema<T | null | undefined>(
    (value) => value === null || value === undefined || inner.test(value),
  );

export const array = <T>(item: GenericSchema<T>) =>
  schema<T[]>((value) => {
    if (!Array.isArray(value)) return false;
    for (let i = 0; i < value.length; i++) if (!item.test(value[i])) return false;
    return true;
  });

/** A record with these fields (absent ones count as undefined); other fields may be anything. */
export function looseObject<E extends ObjectEntries>(entries: E): GenericSchema<ObjectOutput<E>> {
  // Plain index loops: this runs for every field of every entry of a sync's answer.
  const keys = Object.keys(entries);
  const tests = keys.map((key) => entries[key].test);
  return schema((value) => {
    if (typeof value !== 'object' || value === null) return false;
    const fields = value as Record<string, unknown>;
    for (let i = 0; i < keys.length; i++) if (!tests[i](fields[keys[i]])) return false;
    return true;
  });
}

/** A record with these fields, as looseObject; a list, which is an object too, is never one. */
export function record<E extends ObjectEntries>(entries: E): GenericSchema<ObjectOutput<E>> {
  const fields = looseObject(entries);
  return schema((value) => !Array.isArray(value) && fields.test(value));
}

export const is = <S extends GenericSchema>(shape: S, value: unknown): value is InferOutput<S> =>
  shape.test(value);

export function safeParse<S extends GenericSchema>(
  shape: S,
  value: unknown,
): { success: true; output: InferOutput<S> } | { success: false } {
  return shape.test(value)
    ? { success: true, output: value as InferOutput<S> }
    : { success: false };
}
