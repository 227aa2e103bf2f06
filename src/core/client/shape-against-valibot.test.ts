/** @jest-environment node */
// shape.ts held against valibot, the library it replaced. The API modules are loaded with a
// twin of shape.ts that builds every check twice, once with shape.ts and once with valibot;
// both must then give the same verdict and the same output for whatever an answer may hold.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as fc from 'fast-check';
import * as valibot from 'valibot';

import * as shape from './shape';

// valibot's pipe items are typed by what they take; the twin holds them untyped and hands them on.
type Check = { ours: (value: never) => boolean; theirs: unknown; label: string; matching?: RegExp };

type Twin = {
  ours: shape.GenericSchema;
  theirs: valibot.GenericSchema;
  label: string;
  from: string;
} & (
  | { kind: 'string' | 'number' | 'boolean' | 'unknown' }
  | { kind: 'picklist'; options: readonly string[] }
  | { kind: 'array'; item: Twin }
  | { kind: 'object' | 'looseObject'; entries: Record<string, Twin> }
  | { kind: 'optional' | 'nullable'; wrapped: Twin; fallback: unknown }
  | { kind: 'nullish'; wrapped: Twin }
  | { kind: 'pipe'; base: Twin; checks: Check[] }
);

// ---- the twin: shape.ts's builders, each also building the valibot schema it stands for ----

const built: Twin[] = [];
let loading = '';

type Unbuilt = Twin extends infer T ? (T extends Twin ? Omit<T, 'from'> : never) : never;

function twin(node: Unbuilt): Twin {
  const made = { ...node, from: loading } as Twin;
  built.push(made);
  return made;
}

const mapEntries = (entries: Record<string, Twin>, side: 'ours' | 'theirs') =>
  Object.fromEntries(Object.entries(entries).map(([key, entry]) => [key, entry[side]]));

const entriesLabel = (entries: Record<string, Twin>) =>
  Object.entries(entries)
    .map(([key, entry]) => `${key}: ${entry.label}`)
    .join(', ');

const withFallback = (fallback: unknown) => (fallback === undefined ? '' : `, ${JSON.stringify(fallback)}`);

const shapeTwin = {
  string: () => twin({ kind: 'string', ours: shape.string(), theirs: valibot.string(), label: 'string' }),
  number: () => twin({ kind: 'number', ours: shape.number(), theirs: valibot.number(), label: 'number' }),
  boolean: () => twin({ kind: 'boolean', ours: shape.boolean(), theirs: valibot.boolean(), label: 'boolean' }),
  unknown: () => twin({ kind: 'unknown', ours: shape.unknown(), theirs: valibot.unknown(), label: 'unknown' }),
  picklist: (options: readonly string[]) =>
    twin({ kind: 'picklist', options, ours: shape.picklist(options), theirs: valibot.picklist(options), label: `picklist(${options.join('|')})` }),
  array: (item: Twin) => twin({ kind: 'array', item, ours: shape.array(item.ours), theirs: valibot.array(item.theirs), label: `array(${item.label})` }),
  looseObject: (entries: Record<string, Twin>) =>
    twin({
      kind: 'looseObject',
      entries,
      ours: shape.looseObject(mapEntries(entries, 'ours') as Record<string, shape.GenericSchema>),
      theirs: valibot.looseObject(mapEntries(entries, 'theirs') as valibot.ObjectEntries),
      label: `looseObject({ ${entriesLabel(entries)} })`,
    }),
  object: (entries: Record<string, Twin>) =>
    twin({
      kind: 'object',
      entries,
      ours: shape.object(mapEntries(entries, 'ours') as Record<string, shape.GenericSchema>),
      theirs: valibot.object(mapEntries(entries, 'theirs') as valibot.ObjectEntries),
      label: `object({ ${entriesLabel(entries)} })`,
    }),
  optional: (wrapped: Twin, fallback?: unknown) =>
    twin({
      kind: 'optional',
      wrapped,
      fallback,
      ours: shape.optional(wrapped.ours, fallback),
      theirs: fallback === undefined ? valibot.optional(wrapped.theirs) : valibot.optional(wrapped.theirs, fallback as never),
      label: `optional(${wrapped.label}${withFallback(fallback)})`,
    }),
  nullable: (wrapped: Twin, fallback?: unknown) =>
    twin({
      kind: 'nullable',
      wrapped,
      fallback,
      ours: shape.nullable(wrapped.ours, fallback),
      theirs: fallback === undefined ? valibot.nullable(wrapped.theirs) : valibot.nullable(wrapped.theirs, fallback as never),
      label: `nullable(${wrapped.label}${withFallback(fallback)})`,
    }),
  nullish: (wrapped: Twin) =>
    twin({ kind: 'nullish', wrapped, ours: shape.nullish(wrapped.ours), theirs: valibot.nullish(wrapped.theirs), label: `nullish(${wrapped.label})` }),
  // A plain predicate in a pipe (the user id's) is valibot's `check`.
  pipe: (base: Twin, ...checks: (Check | ((value: never) => boolean))[]) => {
    const twins = checks.map((check): Check =>
      typeof check === 'function' ? { ours: check, theirs: valibot.check(check as (value: unknown) => boolean), label: check.name || 'check' } : check,
    );
    return twin({
      kind: 'pipe',
      base,
      checks: twins,
      ours: shape.pipe(base.ours, ...(twins.map((check) => check.ours) as ((value: unknown) => boolean)[])),
      theirs: (valibot.pipe as unknown as (...items: unknown[]) => valibot.GenericSchema)(base.theirs, ...twins.map((check) => check.theirs)),
      label: `pipe(${[base.label, ...twins.map((check) => check.label)].join(', ')})`,
    });
  },
  nonEmpty: (): Check => ({ ours: shape.nonEmpty(), theirs: valibot.nonEmpty(), label: 'nonEmpty' }),
  minLength: (least: number): Check => ({ ours: shape.minLength(least), theirs: valibot.minLength(least), label: `minLength(${least})` }),
  regex: (pattern: RegExp): Check => ({ ours: shape.regex(pattern), theirs: valibot.regex(pattern), label: `regex(${pattern})`, matching: pattern }),
  // What the modules' own answer readers call once an answer comes; here no answer comes.
  safeParse: (schema: Twin, input: unknown) => shape.safeParse(schema.ours, input),
};

// ---- the API modules, loaded over the twin ----

const SRC = join(__dirname, '..', '..');

// Modules whose checks are built inside a function are called once, so that they build them.
const MODULES: [string, (module: never) => unknown][] = [
  ['core/client/answer-check', () => undefined],
  ['core/session/auth-api', () => undefined],
  ['core/feature-switches/features-api', (m: typeof import('@/core/feature-switches/features-api')) => m.fetchFeatureConfig()],
  ['core/verification-gate/kyc-api', (m: typeof import('@/core/verification-gate/kyc-api')) => [m.fetchCountries(), m.fetchCities('TR')]],
  ['identity/passport/passport-api', () => undefined],
  ['wallet/cards/cards-api', () => undefined],
  ['wallet/exchange/exchange-api', () => undefined],
  ['wallet/qr/qr-api', () => undefined],
  ['wallet/rewards/merchants-api', () => undefined],
  ['wallet/transfer/transfer-api', (m: typeof import('@/wallet/transfer/transfer-api')) => m.lookupWallet('123456789012-TRY' as never)],
  ['wallet/usdt/usdt-api', () => undefined],
  ['wallet/wallets/wallets-api', (m: typeof import('@/wallet/wallets/wallets-api')) => [m.fetchWallets(), m.fetchCurrencies()]],
];

function modulesUsingShape(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return modulesUsingShape(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || path === join(SRC, 'core/client/shape.ts')) return [];
    return /from '(@\/core\/client|\.)\/shape'/.test(readFileSync(path, 'utf8')) ? [relative(SRC, path).replace(/\.tsx?$/, '')] : [];
  });
}

jest.doMock('@/core/client/shape', () => ({ __esModule: true, ...shapeTwin }));
// No call leaves; a check built on the way to an answer is built all the same.
jest.doMock('@/core/client/api-client', () => ({ __esModule: true, apiJson: () => new Promise(() => {}) }));
for (const [name, build] of MODULES) {
  loading = name;
  build(jest.requireActual(`@/${name}`) as never);
}

// Every check the modules built, but members and items are held on their own only when
// they are objects or lists; the plain ones are read as members of these.
const checksOf = () => {
  const parts = new Set(built.flatMap((node) => ('entries' in node ? Object.values(node.entries) : 'item' in node ? [node.item] : 'wrapped' in node ? [node.wrapped] : 'base' in node ? [node.base] : [])));
  return built.filter((node) => !parts.has(node) || node.kind === 'object' || node.kind === 'looseObject' || node.kind === 'array');
};

// ---- answers: values near each check's shape, and everything beside it ----

const EXTRA_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty', 'extra'];

const strange = fc.oneof(
  fc.constantFrom(null, undefined, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0, 0, '', 'null', true, false, [], {}),
  fc.anything({ maxDepth: 2, withNullPrototype: true, withObjectString: true, withBoxedValues: true, withSparseArray: true }),
);

type Base = 'plain' | 'null' | 'inherited' | 'array';

/** An object holding `members` in order; some stand on a null prototype, an inherited one, or are lists. */
function objectOf(members: [string, unknown][], base: Base): object {
  const target: Record<string, unknown> =
    base === 'null' ? Object.create(null) : base === 'inherited' ? Object.create(Object.fromEntries(members.slice(0, 1))) : base === 'array' ? [] : {};
  for (const [key, value] of base === 'inherited' ? members.slice(1) : members) {
    if (base === 'array' && key === 'length') continue;
    // Own members even where the name is `__proto__`, as JSON.parse makes them.
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return target;
}

function near(node: Twin, depth = 0): fc.Arbitrary<unknown> {
  const off = depth > 3 ? fc.constant(null) : strange;
  return fc.oneof({ arbitrary: fitting(node, depth), weight: 20 }, { arbitrary: off, weight: 1 });
}

function fitting(node: Twin, depth: number): fc.Arbitrary<unknown> {
  switch (node.kind) {
    case 'string':
      return fc.oneof(fc.string(), fc.constantFrom('', 'a', '123', '4242424242424242'), fc.stringMatching(/^\d{1,20}$/));
    case 'number':
      return fc.oneof(fc.integer(), fc.double(), fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0));
    case 'boolean':
      return fc.boolean();
    case 'unknown':
      return fc.oneof(fc.string(), fc.integer(), fc.constantFrom('', Number.NaN, Number.POSITIVE_INFINITY, 0, null), strange);
    case 'picklist':
      return fc.oneof(fc.constantFrom(...node.options), fc.string());
    case 'array':
      return fc.oneof(
        { arbitrary: fc.array(near(node.item, depth + 1), { maxLength: 4 }), weight: 6 },
        { arbitrary: fc.sparseArray(near(node.item, depth + 1), { maxLength: 3 }), weight: 1 },
        { arbitrary: near(node.item, depth + 1).map((item) => ({ 0: item, length: 1 })), weight: 1 },
      );
    case 'object':
    case 'looseObject': {
      const member = (entry: Twin) =>
        fc.oneof(
          { arbitrary: near(entry, depth + 1).map((value) => ({ value })), weight: 20 },
          { arbitrary: fc.constantFrom({ absent: true }, { value: undefined }, { value: null }), weight: 3 },
        );
      const named = Object.entries(node.entries).map(([key, entry]) => member(entry).map((held) => [key, held] as const));
      const extras = fc.array(fc.tuple(fc.oneof(fc.constantFrom(...EXTRA_KEYS), fc.string()), strange), { maxLength: 3 });
      return fc
        .tuple(fc.tuple(...named), extras, fc.constantFrom<Base>('plain', 'plain', 'plain', 'null', 'inherited', 'array'))
        .map(([held, more, base]) => {
          const members: [string, unknown][] = [
            ...held.flatMap(([key, value]): [string, unknown][] => ('absent' in value ? [] : [[key, value.value]])),
            ...more,
          ];
          return objectOf(members, base);
        });
    }
    case 'optional':
    case 'nullable':
    case 'nullish':
      return fc.oneof({ arbitrary: near(node.wrapped, depth), weight: 4 }, { arbitrary: fc.constantFrom(undefined, null), weight: 1 });
    case 'pipe': {
      const patterns = node.checks.flatMap((check) => (check.matching ? [fc.stringMatching(check.matching)] : []));
      return patterns.length > 0 ? fc.oneof(fitting(node.base, depth), ...patterns) : fitting(node.base, depth);
    }
  }
}

/** JSON text of a value, with ±Infinity written as numbers too large to hold, then read back. */
function throughJson(value: unknown): unknown {
  const text = (item: unknown): string => {
    if (typeof item === 'number') {
      if (Number.isNaN(item)) return 'null';
      if (!Number.isFinite(item)) return item > 0 ? '1e999' : '-1e999';
      return Object.is(item, -0) ? '-0' : String(item);
    }
    if (typeof item === 'string' || typeof item === 'boolean' || item === null) return JSON.stringify(item);
    if (Array.isArray(item)) return `[${Array.from(item, (entry) => (entry === undefined ? 'null' : text(entry))).join(',')}]`;
    if (typeof item === 'object') {
      const members = Object.keys(item).filter((key) => (item as Record<string, unknown>)[key] !== undefined);
      return `{${members.map((key) => `${JSON.stringify(key)}:${text((item as Record<string, unknown>)[key])}`).join(',')}}`;
    }
    return 'null';
  };
  return value === undefined ? undefined : JSON.parse(text(value));
}

// ---- the comparison ----

/** The order of members, all the way down: part of what an output is. */
function order(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(order);
  if (value && typeof value === 'object') return Object.keys(value).map((key) => [key, order((value as Record<string, unknown>)[key])]);
  return typeof value;
}

function sameReading(node: Twin, input: unknown): boolean {
  const ours = shape.safeParse(node.ours, input);
  const theirs = valibot.safeParse(node.theirs, input);
  expect(ours.success).toBe(theirs.success);
  if (ours.success && theirs.success) {
    expect(ours.output).toStrictEqual(theirs.output);
    expect(order(ours.output)).toEqual(order(theirs.output));
    expect(Object.getPrototypeOf(ours.output)).toBe(Object.getPrototypeOf(theirs.output));
  }
  return ours.success;
}

describe('shape.ts against valibot', () => {
  it('the twin has every builder of shape.ts, and every module building checks is loaded over it', () => {
    expect(Object.keys(shapeTwin).sort()).toEqual(Object.keys(jest.requireActual('./shape')).sort());
    expect(MODULES.map(([name]) => name).sort()).toEqual(modulesUsingShape(SRC).sort());
    expect(new Set(built.map((node) => node.from))).toEqual(new Set(MODULES.map(([name]) => name)));
  });

  it('reads the answers of one fixture alike, prototype members and all', () => {
    const card = built.find((node) => node.from === 'wallet/cards/cards-api' && node.kind === 'array')!;
    const answer = JSON.parse('[{"id":"c1","kind":"VIRTUAL","last4":"1","hasPin":true,"__proto__":{"admin":true},"constructor":1,"toString":"x","expiryMonth":1e999}]');
    expect(sameReading(card, answer)).toBe(true);
  });

  it.each(checksOf().map((node) => [`${node.from}: ${node.label}`, node] as const))('%s gives the same verdict and output', (_name, node) => {
    const seen = { read: false, refused: false };
    fc.assert(
      fc.property(fc.oneof(near(node), near(node).map(throughJson), strange), (input) => {
        seen[sameReading(node, input) ? 'read' : 'refused'] = true;
      }),
      { numRuns: 300 },
    );
    // Answers that only ever fail would compare nothing of the outputs.
    expect(seen).toEqual({ read: true, refused: true });
  });
});
