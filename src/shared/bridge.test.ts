/*
 * Pins the message protocol of the bridge: its constants, the parsing of commands and events, and
 * the encoding of events. Commands are held to an exact set of keys and a refusal carries a code,
 * whereas events may bring unknown keys, which are dropped, and a bad one gives null. Fixed tables
 * cover each rule and its limits first; property tests then run both parsers on generated text.
 * The sample lines and helpers at the top feed the tables, which mostly change one thing at a time
 * in a valid message.
 */
import * as fc from 'fast-check';

import {
  BRIDGE_COMMANDS,
  BRIDGE_COMPARE_FIELDS,
  BRIDGE_ERROR_CODES,
  BRIDGE_MAX_MESSAGE_LENGTH,
  BRIDGE_VERSION,
  encodeBridgeEvent,
  parseBridgeCommand,
  parseBridgeEvent,
  validateTd3,
  type BridgeEvent,
} from './index';

/**
 * The two lines form a valid TD3 zone of 44 characters each. The tests below spoil them one place
 * at a time, so they must stay valid themselves.
 */
const L1 = 'P<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<';
const L2 = 'L898902C36UTO7408122F1204159ZE184226B<<<<<10';
/**
 * Exactly 43 characters: 26 small letters, 10 capitals, "_", "-" and 5 digits. The refused codes
 * are cut from it, with slice(1) giving 42 and one added letter 44.
 */
const AUTH_CODE = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJ_-01234';

const json = (value: unknown) => JSON.stringify(value);
/**
 * The extras are spread last, so they can replace a default such as the id as well as add an
 * unknown key.
 */
const start = (extra: Record<string, unknown> = {}) =>
  json({ v: 1, id: 'msg-1', type: 'nfc.start', userId: 'user-1234', mrz: [L1, L2], ...extra });

// A message padded with JSON white space to exactly `length` characters.
function padded(message: object, length: number): string {
  // The blanks go in before the closing brace, so the text stays valid JSON. The short status
  // message has 37 characters, so 2011 blanks bring it to 2048. A length below that of the message
  // would make repeat throw.
  const text = json(message);
  return `${text.slice(0, -1)}${' '.repeat(length - text.length)}}`;
}

it('fixes the protocol constants', () => {
  expect([BRIDGE_VERSION, BRIDGE_MAX_MESSAGE_LENGTH]).toEqual([1, 2048]);
  expect(BRIDGE_COMMANDS).toEqual(['nfc.status', 'nfc.start', 'nfc.cancel', 'auth.handoff']);
  expect(BRIDGE_ERROR_CODES).toHaveLength(19);
  // The set has as many members as the list, so no code appears twice.
  expect(new Set(BRIDGE_ERROR_CODES).size).toBe(19);
  // Joining the codes pins their order and spelling too; adding or renaming one means changing
  // this test along with the list.
  expect(BRIDGE_ERROR_CODES.join(' ')).toBe(
    'NFC_NOT_SUPPORTED NFC_DISABLED NFC_TIMEOUT USER_CANCELLED PASSPORT_NOT_DETECTED PASSPORT_CONNECTION_FAILED ' +
      'BAC_AUTHENTICATION_FAILED PACE_AUTHENTICATION_FAILED DG1_READ_FAILED DG2_READ_FAILED UNSUPPORTED_IMAGE_FORMAT ' +
      'NFC_FAILED BAD_REQUEST BUSY INVALID_MRZ MRZ_MISMATCH USER_MISMATCH UPLOAD_FAILED SESSION_RESET',
  );
  expect(BRIDGE_COMPARE_FIELDS).toEqual(['documentNumber', 'dateOfBirth', 'expiryDate', 'nationality', 'issuingCountry', 'fullName']);
});

describe('parseBridgeCommand', () => {
  it.each(['nfc.status', 'nfc.cancel', 'auth.handoff'])('accepts %s as id and type', (type) => {
    // The keys are sent in another order than elsewhere, which must not matter, and the id uses
    // every kind of character: both cases, "_", "-" and a digit. The parsed command no longer
    // carries v.
    expect(parseBridgeCommand(json({ type, v: 1, id: 'A_z-9' }))).toEqual({ ok: true, command: { id: 'A_z-9', type } });
  });

  it('accepts nfc.start with a valid zone', () => {
    expect(parseBridgeCommand(start())).toEqual({
      ok: true,
      command: { id: 'msg-1', type: 'nfc.start', userId: 'user-1234', mrz: [L1, L2] },
    });
  });

  // These are the largest values still accepted; the next table refuses 65 characters and one
  // character over the message limit.
  it.each([
    ['an id of 64 characters', json({ v: 1, id: 'i'.repeat(64), type: 'nfc.status' })],
    ['a message of exactly the limit', padded({ v: 1, id: 'm1', type: 'nfc.status' }, BRIDGE_MAX_MESSAGE_LENGTH)],
  ])('accepts %s', (_name, text) => {
    expect(parseBridgeCommand(text).ok).toBe(true);
  });

  // In these rows the text, the version or the id itself is at fault, so the refusal has no id to
  // give back. The prototype row is written as raw text because an object literal would set the
  // prototype, and JSON.stringify would then leave the key out. JSON.parse makes it an ordinary
  // key, so the message has no v or id of its own.
  it.each([
    ['an empty text', ''],
    ['bad JSON', '{"v":1,"id":"m1","type":"nfc.status"'],
    ['an array', json([{ v: 1, id: 'm1', type: 'nfc.status' }])],
    ['null', 'null'],
    ['a JSON text', json('nfc.status')],
    ['a message one character over the limit', padded({ v: 1, id: 'm1', type: 'nfc.status' }, BRIDGE_MAX_MESSAGE_LENGTH + 1)],
    ['v written as text', json({ v: '1', id: 'm1', type: 'nfc.status' })],
    ['version 2', json({ v: 2, id: 'm1', type: 'nfc.status' })],
    ['no v', json({ id: 'm1', type: 'nfc.status' })],
    ['no id', json({ v: 1, type: 'nfc.status' })],
    ['an empty id', json({ v: 1, id: '', type: 'nfc.status' })],
    ['an id of 65 characters', json({ v: 1, id: 'i'.repeat(65), type: 'nfc.status' })],
    ['an id with a blank', json({ v: 1, id: 'm 1', type: 'nfc.status' })],
    ['a numeric id', json({ v: 1, id: 1, type: 'nfc.status' })],
    ['fields only on the prototype', '{"__proto__":{"v":1,"id":"m1","type":"nfc.status"}}'],
  ])('refuses %s with BAD_REQUEST and no id', (_name, text) => {
    // toEqual passes over keys that are undefined, so a result with id set to undefined would
    // match as well.
    expect(parseBridgeCommand(text)).toEqual({ ok: false, code: 'BAD_REQUEST' });
  });

  // Here version and id are good and something later is wrong, so the refusal names the id and the
  // sender can tell which command failed. Even a harmless extra key is refused. The numeric user
  // id has eight digits, so its type is at fault and not its length.
  it.each([
    ['an unknown type', json({ v: 1, id: 'm1', type: 'nfc.read' })],
    ['a type in upper case', json({ v: 1, id: 'm1', type: 'NFC.STATUS' })],
    ['no type', json({ v: 1, id: 'm1' })],
    ['a harmless extra key', json({ v: 1, id: 'm1', type: 'nfc.status', note: 'hi' })],
    ['a __proto__ key', '{"v":1,"id":"m1","type":"nfc.cancel","__proto__":{}}'],
    ['start keys on a status command', json({ v: 1, id: 'm1', type: 'nfc.status', userId: 'user-1234', mrz: [L1, L2] })],
    ['nfc.start without mrz', json({ v: 1, id: 'm1', type: 'nfc.start', userId: 'user-1234' })],
    ['nfc.start with an extra key', start({ id: 'm1', extra: true })],
    ['a user id of 7 characters', start({ id: 'm1', userId: 'user-12' })],
    ['a user id with "_"', start({ id: 'm1', userId: 'user_1234' })],
    ['a numeric user id', start({ id: 'm1', userId: 12345678 })],
    ['one MRZ line', start({ id: 'm1', mrz: [L1] })],
    ['three MRZ lines', start({ id: 'm1', mrz: [L1, L2, L2] })],
    ['MRZ lines that are not texts', start({ id: 'm1', mrz: [1, 2] })],
    ['the MRZ as one text', start({ id: 'm1', mrz: L1 + L2 })],
  ])('refuses %s with BAD_REQUEST and its id', (_name, text) => {
    expect(parseBridgeCommand(text)).toEqual({ ok: false, code: 'BAD_REQUEST', id: 'm1' });
  });

  // The message has the right shape, two texts in a list, and only their content fails, hence
  // INVALID_MRZ in place of BAD_REQUEST. The replacements for "<<ANNA" are also six characters
  // long, so those lines keep their 44 and fail on the character alone. The wrong check digit
  // turns the final 0 into 1.
  it.each([
    ['a lower-case line', [L1.toLowerCase(), L2]],
    ['a line of 43', [L1, L2.slice(0, 43)]],
    ['a line with a blank instead of a filler', [L1.replace('<<ANNA', '< ANNA'), L2]],
    ['a line with «', [L1.replace('<<ANNA', '«<ANNA'), L2]],
    ['a wrong check digit', [L1, `${L2.slice(0, 43)}1`]],
    ['a visa', [`V${L1.slice(1)}`, L2]],
  ])('refuses %s with INVALID_MRZ', (_name, mrz) => {
    expect(parseBridgeCommand(start({ id: 'm1', mrz }))).toEqual({ ok: false, code: 'INVALID_MRZ', id: 'm1' });
  });
});

describe('parseBridgeEvent', () => {
  // Each row gives the message sent and the event expected. A faulty optional part is left out
  // without losing the event: a comparison other than MATCH goes, and one unknown field name drops
  // the whole list. A repeated name is merged, but seven entries are too many even though only six
  // differ.
  it.each<[string, object, BridgeEvent]>([
    [
      'nfc.status',
      { enabled: false, supported: true, id: 'm1', type: 'nfc.status', v: 1, extra: 1 },
      { v: 1, type: 'nfc.status', id: 'm1', supported: true, enabled: false },
    ],
    ['nfc.progress', { stage: 'READING_PHOTO', type: 'nfc.progress', v: 1, id: 'ignored' }, { v: 1, type: 'nfc.progress', stage: 'READING_PHOTO' }],
    [
      'a matching result',
      { fields: ['fullName'], comparison: 'MATCH', ok: true, type: 'nfc.result', v: 1 },
      { v: 1, type: 'nfc.result', ok: true, comparison: 'MATCH', fields: ['fullName'] },
    ],
    ['a result whose comparison is not MATCH', { v: 1, type: 'nfc.result', ok: true, comparison: 'MISMATCH' }, { v: 1, type: 'nfc.result', ok: true }],
    [
      'a failed result',
      { v: 1, type: 'nfc.result', ok: false, code: 'MRZ_MISMATCH', fields: ['documentNumber', 'dateOfBirth'] },
      { v: 1, type: 'nfc.result', ok: false, code: 'MRZ_MISMATCH', fields: ['documentNumber', 'dateOfBirth'] },
    ],
    [
      'a field listed twice',
      { v: 1, type: 'nfc.result', ok: true, fields: ['fullName', 'nationality', 'fullName'] },
      { v: 1, type: 'nfc.result', ok: true, fields: ['fullName', 'nationality'] },
    ],
    [
      'seven field entries',
      { v: 1, type: 'nfc.result', ok: true, fields: [...BRIDGE_COMPARE_FIELDS, 'fullName'] },
      { v: 1, type: 'nfc.result', ok: true },
    ],
    ['an unknown field', { v: 1, type: 'nfc.result', ok: false, code: 'BUSY', fields: ['fullName', 'age'] }, { v: 1, type: 'nfc.result', ok: false, code: 'BUSY' }],
    ['fields that are no list', { v: 1, type: 'nfc.result', ok: true, fields: 'fullName' }, { v: 1, type: 'nfc.result', ok: true }],
    ['nfc.rejected', { code: 'BUSY', id: 'm1', type: 'nfc.rejected', v: 1 }, { v: 1, type: 'nfc.rejected', id: 'm1', code: 'BUSY' }],
    ['auth.code', { v: 1, type: 'auth.code', id: 'm1', code: AUTH_CODE }, { v: 1, type: 'auth.code', id: 'm1', code: AUTH_CODE }],
    ['auth.failed', { v: 1, type: 'auth.failed', id: 'm1', code: 'x' }, { v: 1, type: 'auth.failed', id: 'm1' }],
  ])('rebuilds %s from its own keys in table order', (_name, message, event) => {
    const parsed = parseBridgeEvent(json(message));
    expect(parsed).toEqual(event);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(parsed!)).toEqual(Object.keys(event));
  });

  // A fault in a required part loses the whole event, unlike the optional parts above. The code
  // with "." still has 43 characters, so the character alone is refused.
  it.each([
    ['no v', { type: 'auth.failed', id: 'm1' }],
    ['v as text', { v: '1', type: 'auth.failed', id: 'm1' }],
    ['an unknown type', { v: 1, type: 'nfc.done', id: 'm1' }],
    ['a stage outside the list', { v: 1, type: 'nfc.progress', stage: 'DONE' }],
    ['status flags as text', { v: 1, type: 'nfc.status', id: 'm1', supported: 'true', enabled: true }],
    ['status without id', { v: 1, type: 'nfc.status', supported: true, enabled: true }],
    ['a result with ok as text', { v: 1, type: 'nfc.result', ok: 'true' }],
    ['a result without ok', { v: 1, type: 'nfc.result', comparison: 'MATCH' }],
    ['a failed result without code', { v: 1, type: 'nfc.result', ok: false }],
    ['a failed result with an unknown code', { v: 1, type: 'nfc.result', ok: false, code: 'OOPS' }],
    ['a rejection with an unknown code', { v: 1, type: 'nfc.rejected', id: 'm1', code: 'bad_request' }],
    ['a rejection with a bad id', { v: 1, type: 'nfc.rejected', id: 'm/1', code: 'BUSY' }],
    ['an auth code of 42', { v: 1, type: 'auth.code', id: 'm1', code: AUTH_CODE.slice(1) }],
    ['an auth code of 44', { v: 1, type: 'auth.code', id: 'm1', code: `${AUTH_CODE}a` }],
    ['an auth code with "."', { v: 1, type: 'auth.code', id: 'm1', code: `${AUTH_CODE.slice(1)}.` }],
    ['auth.failed without id', { v: 1, type: 'auth.failed' }],
  ])('gives nothing for %s', (_name, message) => {
    expect(parseBridgeEvent(json(message))).toBeNull();
  });

  it.each([
    ['bad JSON', '{"v":1'],
    ['an array', '[1]'],
    ['an empty text', ''],
    ['a message over the limit', padded({ v: 1, type: 'auth.failed', id: 'm1' }, BRIDGE_MAX_MESSAGE_LENGTH + 1)],
  ])('gives nothing for %s', (_name, text) => {
    expect(parseBridgeEvent(text)).toBeNull();
  });

  // Together with the row above that is one character longer, this fixes the limit as inclusive.
  it('reads a message of exactly the limit', () => {
    expect(parseBridgeEvent(padded({ v: 1, type: 'auth.failed', id: 'm1' }, BRIDGE_MAX_MESSAGE_LENGTH))).not.toBeNull();
  });
});

describe('encodeBridgeEvent', () => {
  it('writes the keys in the event order, without a length test', () => {
    expect(encodeBridgeEvent({ v: 1, type: 'nfc.rejected', id: 'm1', code: 'BUSY' })).toBe('{"v":1,"type":"nfc.rejected","id":"m1","code":"BUSY"}');
    // The id alone, at 3000 characters, exceeds the limit of 2048. The encoder writes it all the
    // same, so keeping within the limit is left to its caller.
    const long = encodeBridgeEvent({ v: 1, type: 'auth.failed', id: 'x'.repeat(3000) });
    expect(long.length).toBeGreaterThan(BRIDGE_MAX_MESSAGE_LENGTH);
  });
});

describe('bridge messages on arbitrary text', () => {
  // Mixes values that are right for some key with near misses such as '1' for 1 and the unknown
  // field 'age', then adds arbitrary ones.
  const value = fc.oneof(
    fc.constantFrom(1, '1', 2, true, false, null, 'MATCH', 'BUSY', 'm1', 'user-1234', AUTH_CODE, 'READING_DATA'),
    fc.constantFrom(...BRIDGE_COMMANDS, 'nfc.result', 'nfc.progress', 'auth.code', 'nfc.status'),
    fc.constant([L1, L2]),
    fc.array(fc.constantFrom(...BRIDGE_COMPARE_FIELDS, 'age'), { maxLength: 8 }),
    fc.string(),
    fc.jsonValue({ maxDepth: 2 }),
  );
  const keys = fc.constantFrom('v', 'id', 'type', 'userId', 'mrz', 'ok', 'code', 'stage', 'fields', 'comparison', 'supported', 'enabled', 'x', '__proto__');
  // Random text seldom parses as JSON, so these objects built from real key names take the runs
  // further into the parsers.
  const nearMessage = fc.dictionary(keys, value, { maxKeys: 7 }).map((m) => JSON.stringify(m));
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.json(), nearMessage);

  it('parseBridgeCommand refuses with its own codes and accepts only exact, valid commands', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const result = parseBridgeCommand(text);
        if (!result.ok) {
          // Of all the bridge's codes, the command parser may use only these two.
          expect(['BAD_REQUEST', 'INVALID_MRZ']).toContain(result.code);
          return;
        }
        // An accepted text must be valid JSON, so a throw here rightly fails the property.
        const message = JSON.parse(text);
        expect(text.length).toBeLessThanOrEqual(BRIDGE_MAX_MESSAGE_LENGTH);
        expect(message.v).toBe(1);
        const { command } = result;
        if (command.type === 'nfc.start') {
          // Comparing the full sorted list shows that no key is absent and none is extra.
          expect(Object.keys(message).sort()).toEqual(['id', 'mrz', 'type', 'userId', 'v']);
          // The spread passes the two lines as separate arguments; an empty list means that no
          // fault was found.
          expect(validateTd3(...command.mrz)).toEqual([]);
        } else {
          expect(Object.keys(message).sort()).toEqual(['id', 'type', 'v']);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('parseBridgeEvent gives nothing or an event that encodes and reads back unchanged', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const event = parseBridgeEvent(text);
        if (event === null) return;
        expect(event.v).toBe(1);
        // The parser has already dropped what it does not know, so the second reading must find
        // nothing more to remove. A parser and an encoder that disagreed on a key would fail here.
        expect(parseBridgeEvent(encodeBridgeEvent(event))).toEqual(event);
      }),
      { numRuns: 500 },
    );
  });
});
