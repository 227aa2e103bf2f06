// The few answer checks the API modules need, written to read like a schema library's (and to
// keep its rules for absent keys and defaults) without bringing a whole one into the bundle.
// shape-against-valibot.test.ts holds every check the modules build to valibot's reading.
//
//   const wallet = v.looseObject({ id: v.string(), iban: v.nullish(v.string()) });
//   v.safeParse(v.array(wallet), answer)

const ISSUE: unique symbol = Symbol('issue');
type Issue = typeof ISSUE;

/** A check of an unknown value: its output, or ISSUE when the value is not of the shape. */
export interface GenericSchema<TInput = unknown, TOutput = unknown> {
  /** `optional` and `nullish` entries may be absent from an object. */
  readonly absentAllowed: boolean;
  readonly run: (input: unknown) => TOutput | Issue;
  readonly types?: { readonly input: TInput; readonly output: TOutput };
}

export type InferOutput<S extends GenericSchema> = S extends GenericSchema<unknown, infer O> ? O : never;

type Entries = Record<string, GenericSchema>;
type ObjectOutput<E extends Entries> = { -readonly [K in keyof E]: InferOutput<E[K]> };

function schema<T>(run: (input: unknown) => T | Issue, absentAllowed = false): GenericSchema<unknown, T> {
  return { run, absentAllowed };
}

export const string = (): GenericSchema<unknown, string> =>
  schema((input) => (typeof input === 'string' ? input : ISSUE));

export const number = (): GenericSchema<unknown, number> =>
  schema((input) => (typeof input === 'number' && !Number.isNaN(input) ? input : ISSUE));

export const boolean = (): GenericSchema<unknown, boolean> =>
  schema((input) => (typeof input === 'boolean' ? input : ISSUE));

export const unknown = (): GenericSchema<unknown, unknown> => schema((input) => input);

export function picklist<const T extends readonly string[]>(options: T): GenericSchema<unknown, T[number]> {
  return schema((input) => (options.includes(input as string) ? (input as T[number]) : ISSUE));
}

export function array<S extends GenericSchema>(item: S): GenericSchema<unknown, InferOutput<S>[]> {
  return schema((input) => {
    if (!Array.isArray(input)) return ISSUE;
    const output: InferOutput<S>[] = [];
    for (const value of input) {
      const read = item.run(value);
      if (read === ISSUE) return ISSUE;
      output.push(read as InferOutput<S>);
    }
    return output;
  });
}

// Members an answer may not hand on: they would reach the prototype of what is built from it.
const isCopyableKey = (input: object, key: string) =>
  Object.hasOwn(input, key) && key !== '__proto__' && key !== 'prototype' && key !== 'constructor';

function entriesOf<E extends Entries>(entries: E, keepOthers: boolean): GenericSchema<unknown, ObjectOutput<E>> {
  return schema((input) => {
    if (!input || typeof input !== 'object') return ISSUE;
    const output: Record<string, unknown> = {};
    for (const key of Object.keys(entries)) {
      const entry = entries[key];
      const present = key in input;
      if (!present && !entry.absentAllowed) return ISSUE;
      const read = entry.run(present ? (input as Record<string, unknown>)[key] : undefined);
      if (read === ISSUE) return ISSUE;
      // An absent optional member stays absent unless its default fills it.
      if (present || read !== undefined) output[key] = read;
    }
    if (keepOthers) {
      for (const key in input) if (isCopyableKey(input, key) && !Object.hasOwn(entries, key)) output[key] = (input as Record<string, unknown>)[key];
    }
    return output as ObjectOutput<E>;
  });
}

/** An object with `entries`; members it does not name are kept. */
export const looseObject = <E extends Entries>(entries: E) => entriesOf(entries, true);

/** An object with `entries`; members it does not name are left out. */
export const object = <E extends Entries>(entries: E) => entriesOf(entries, false);

type Filled<S extends GenericSchema, Missing, D> = GenericSchema<unknown, Exclude<InferOutput<S>, Missing> | (undefined extends D ? Missing : D)>;

function orMissing<S extends GenericSchema, D>(wrapped: S, missing: (input: unknown) => boolean, fallback: D | undefined, absentAllowed: boolean) {
  return schema((input) => {
    if (missing(input)) return fallback === undefined ? input : wrapped.run(fallback);
    return wrapped.run(input);
  }, absentAllowed);
}

/** `wrapped`, or undefined (replaced by `fallback` when one is given); may be absent. */
export function optional<S extends GenericSchema, const D = undefined>(wrapped: S, fallback?: D): Filled<S, undefined, D> {
  return orMissing(wrapped, (input) => input === undefined, fallback, true) as Filled<S, undefined, D>;
}

/** `wrapped`, or null (replaced by `fallback` when one is given). */
export function nullable<S extends GenericSchema, const D = undefined>(wrapped: S, fallback?: D): Filled<S, null, D> {
  return orMissing(wrapped, (input) => input === null, fallback, false) as Filled<S, null, D>;
}

/** `wrapped`, null or undefined; may be absent. */
export function nullish<S extends GenericSchema>(wrapped: S): GenericSchema<unknown, InferOutput<S> | null | undefined> {
  return orMissing(wrapped, (input) => input === null || input === undefined, undefined, true) as GenericSchema<
    unknown,
    InferOutput<S> | null | undefined
  >;
}

type Check<T> = (value: T) => boolean;

/** `base`, then each check on its output. */
export function pipe<S extends GenericSchema>(base: S, ...checks: Check<InferOutput<S>>[]): S {
  return schema((input) => {
    const read = base.run(input);
    if (read === ISSUE) return ISSUE;
    return checks.every((check) => check(read as InferOutput<S>)) ? read : ISSUE;
  }, base.absentAllowed) as S;
}

export const nonEmpty = (): Check<string> => (value) => value.length > 0;
export const minLength = (least: number): Check<string> => (value) => value.length >= least;
export const regex = (pattern: RegExp): Check<string> => (value) => pattern.test(value);

export type SafeParseResult<T> = { success: true; output: T } | { success: false };

export function safeParse<S extends GenericSchema>(check: S, input: unknown): SafeParseResult<InferOutput<S>> {
  const read = check.run(input);
  return read === ISSUE ? { success: false } : { success: true, output: read as InferOutput<S> };
}
