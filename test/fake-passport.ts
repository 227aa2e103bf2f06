// A scripted passport module for the flow's tests: every answer can be replaced per test.
import type { ChipReadResult, PreparedDocumentImage, ProgressEvent, VeskPassportModule } from 'vesk-passport';

/**
 * Every module method becomes a required jest.Mock, even one that is optional in the module, so
 * tests can script it without a null check.
 */
export type FakePassport = {
  [K in keyof VeskPassportModule]-?: jest.Mock;
} & { emit(stage: ProgressEvent['stage']): void; listeners: Set<(event: ProgressEvent) => void> };

export const PAGE: Omit<PreparedDocumentImage, 'text'> = {
  imageBase64: '/9j/page',
  width: 1600,
  height: 1200,
  sharpness: 300,
  brightness: 140,
  glare: 0.01,
};

/**
 * Each call builds new mocks and a new listener set, so nothing carries over between fakes. The
 * defaults act as a phone without NFC: both NFC queries answer false and a chip read rejects with
 * NFC_NOT_SUPPORTED.
 */
export function fakePassport(): FakePassport {
  const listeners = new Set<(event: ProgressEvent) => void>();
  return {
    listeners,
    emit: (stage) => listeners.forEach((listener) => listener({ stage })),
    isNfcSupported: jest.fn(async () => false),
    isNfcEnabled: jest.fn(async () => false),
    recognizeText: jest.fn(async () => ''),
    prepareDocumentImage: jest.fn(async () => ({ ...PAGE, text: '' })),
    readPassportChip: jest.fn(async (): Promise<ChipReadResult> => Promise.reject({ code: 'NFC_NOT_SUPPORTED' })),
    cancelNfcSession: jest.fn(async () => undefined),
    discardPicture: jest.fn(async () => undefined),
    decodeQr: jest.fn(async () => ({ width: 0, height: 0, mlkit: false })),
    addListener: jest.fn((_name: string, listener: (event: ProgressEvent) => void) => {
      // The event name is ignored, so a listener added under any name receives each emitted stage.
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
}
