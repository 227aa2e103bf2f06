// Messages between a web page and a native host that reads a passport chip by NFC: the page
// sends commands, the host answers with events, both as JSON text.
import { cleanLine, MRZ_LINE_LENGTH, validateTd3, type MrzLines } from './mrz';

export const BRIDGE_VERSION = 1;

export const BRIDGE_MAX_MESSAGE_LENGTH = 2048;

export const BRIDGE_COMMANDS = Object.freeze(['nfc.status', 'nfc.start', 'nfc.cancel', 'auth.handoff'] as const);
export type BridgeCommandType = (typeof BRIDGE_COMMANDS)[number];

const READING_STAGES = Object.freeze([
  'WAITING_FOR_PASSPORT',
  'CONNECTING',
  'AUTHENTICATING',
  'READING_DATA',
  'READING_PHOTO',
  'CONVERTING_PHOTO',
] as const);
export type BridgeReadingStage = (typeof READING_STAGES)[number];

export const BRIDGE_ERROR_CODES = Object.freeze([
  'NFC_NOT_SUPPORTED',
  'NFC_DISABLED',
  'NFC_TIMEOUT',
  'USER_CANCELLED',
  'PASSPORT_NOT_DETECTED',
  'PASSPORT_CONNECTION_FAILED',
  'BAC_AUTHENTICATION_FAILED',
  'PACE_AUTHENTICATION_FAILED',
  'DG1_READ_FAILED',
  'DG2_READ_FAILED',
  'UNSUPPORTED_IMAGE_FORMAT',
  'NFC_FAILED',
  'BAD_REQUEST',
  'BUSY',
  'INVALID_MRZ',
  'MRZ_MISMATCH',
  'USER_MISMATCH',
  'UPLOAD_FAILED',
  'SESSION_RESET',
] as const);
export type BridgeErrorCode = (typeof BRIDGE_ERROR_CODES)[number];

export const BRIDGE_COMPARE_FIELDS = Object.freeze([
  'documentNumber',
  'dateOfBirth',
  'expiryDate',
  'nationality',
  'issuingCountry',
  'fullName',
] as const);
export type BridgeCompareField = (typeof BRIDGE_COMPARE_FIELDS)[number];

export type BridgeCommand =
  | { id: string; type: 'nfc.status' | 'nfc.cancel' | 'auth.handoff' }
  | { id: string; type: 'nfc.start'; userId: string; mrz: MrzLines };

export type BridgeCommandResult =
  | { ok: true; command: BridgeCommand }
  | { ok: false; code: 'BAD_REQUEST' | 'INVALID_MRZ'; id?: string };

type V = typeof BRIDGE_VERSION;

export type BridgeEvent =
  | { v: V; type: 'nfc.status'; id: string; supported: boolean; enabled: boolean }
  | { v: V; type: 'nfc.progress'; stage: BridgeReadingStage }
  | { v: V; type: 'nfc.result'; ok: true; comparison?: 'MATCH'; fields?: BridgeCompareField[] }
  | { v: V; type: 'nfc.result'; ok: false; code: BridgeErrorCode; fields?: BridgeCompareField[] }
  | { v: V; type: 'nfc.rejected'; id: string; code: BridgeErrorCode }
  | { v: V; type: 'auth.code'; id: string; code: string }
  | { v: V; type: 'auth.failed'; id: string };

const MESSAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const USER_ID = /^[A-Za-z0-9-]{8,64}$/;
const AUTH_CODE = /^[A-Za-z0-9_-]{43}$/;

type Message = Record<string, unknown>;

function readMessage(text: unknown): Message | null {
  if (typeof text !== 'string' || text.length === 0 || text.length > BRIDGE_MAX_MESSAGE_LENGTH) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as Message;
}

// Own keys only, so a message can never reach anything through the object's prototype.
function field(message: Message, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(message, key) ? message[key] : undefined;
}

function matches(form: RegExp, value: unknown): value is string {
  return typeof value === 'string' && form.test(value);
}

function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

function hasExactKeys(message: Message, keys: readonly string[]): boolean {
  const own = Object.keys(message).sort();
  return own.length === keys.length && own.every((key, i) => key === keys[i]);
}

const PLAIN_COMMAND_KEYS = ['id', 'type', 'v'];
const START_COMMAND_KEYS = ['id', 'mrz', 'type', 'userId', 'v'];

export function parseBridgeCommand(text: string): BridgeCommandResult {
  const message = readMessage(text);
  if (!message || field(message, 'v') !== BRIDGE_VERSION) return { ok: false, code: 'BAD_REQUEST' };
  const id = field(message, 'id');
  if (!matches(MESSAGE_ID, id)) return { ok: false, code: 'BAD_REQUEST' };
  const type = field(message, 'type');
  if (!isOneOf(BRIDGE_COMMANDS, type)) return { ok: false, code: 'BAD_REQUEST', id };

  if (type !== 'nfc.start') {
    if (!hasExactKeys(message, PLAIN_COMMAND_KEYS)) return { ok: false, code: 'BAD_REQUEST', id };
    return { ok: true, command: { id, type } };
  }

  if (!hasExactKeys(message, START_COMMAND_KEYS)) return { ok: false, code: 'BAD_REQUEST', id };
  const userId = field(message, 'userId');
  const mrz = field(message, 'mrz');
  if (!matches(USER_ID, userId) || !Array.isArray(mrz) || mrz.length !== 2) {
    return { ok: false, code: 'BAD_REQUEST', id };
  }
  const [line1, line2] = mrz as unknown[];
  if (typeof line1 !== 'string' || typeof line2 !== 'string') return { ok: false, code: 'BAD_REQUEST', id };
  const asSent = (line: string) => line.length === MRZ_LINE_LENGTH && cleanLine(line) === line;
  if (!asSent(line1) || !asSent(line2) || validateTd3(line1, line2).length > 0) {
    return { ok: false, code: 'INVALID_MRZ', id };
  }
  return { ok: true, command: { id, type, userId, mrz: [line1, line2] } };
}

function compareFields(value: unknown): BridgeCompareField[] | undefined {
  if (!Array.isArray(value) || value.length > BRIDGE_COMPARE_FIELDS.length) return undefined;
  if (!value.every((entry) => isOneOf(BRIDGE_COMPARE_FIELDS, entry))) return undefined;
  return [...new Set(value as BridgeCompareField[])];
}

/** The event rebuilt from its known keys only, or null for anything the protocol does not define. */
export function parseBridgeEvent(text: string): BridgeEvent | null {
  const message = readMessage(text);
  if (!message || field(message, 'v') !== BRIDGE_VERSION) return null;
  const v: V = BRIDGE_VERSION;
  const id = field(message, 'id');
  const code = field(message, 'code');

  switch (field(message, 'type')) {
    case 'nfc.status': {
      const supported = field(message, 'supported');
      const enabled = field(message, 'enabled');
      if (!matches(MESSAGE_ID, id) || typeof supported !== 'boolean' || typeof enabled !== 'boolean') return null;
      return { v, type: 'nfc.status', id, supported, enabled };
    }
    case 'nfc.progress': {
      const stage = field(message, 'stage');
      return isOneOf(READING_STAGES, stage) ? { v, type: 'nfc.progress', stage } : null;
    }
    case 'nfc.result': {
      const ok = field(message, 'ok');
      const fields = compareFields(field(message, 'fields'));
      if (ok === true) {
        const event: BridgeEvent = { v, type: 'nfc.result', ok: true };
        if (field(message, 'comparison') === 'MATCH') event.comparison = 'MATCH';
        if (fields) event.fields = fields;
        return event;
      }
      if (ok === false && isOneOf(BRIDGE_ERROR_CODES, code)) {
        const event: BridgeEvent = { v, type: 'nfc.result', ok: false, code };
        if (fields) event.fields = fields;
        return event;
      }
      return null;
    }
    case 'nfc.rejected':
      return matches(MESSAGE_ID, id) && isOneOf(BRIDGE_ERROR_CODES, code) ? { v, type: 'nfc.rejected', id, code } : null;
    case 'auth.code':
      return matches(MESSAGE_ID, id) && matches(AUTH_CODE, code) ? { v, type: 'auth.code', id, code } : null;
    case 'auth.failed':
      return matches(MESSAGE_ID, id) ? { v, type: 'auth.failed', id } : null;
    default:
      return null;
  }
}

export function encodeBridgeEvent(event: BridgeEvent): string {
  return JSON.stringify(event);
}
