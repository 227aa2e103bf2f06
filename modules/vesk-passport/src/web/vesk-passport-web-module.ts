// Loaded on the web build only: the passport module as the browser can offer it. There is no
// NFC; text recognition, the page measures and QR decoding run here, offline, with engines
// that load on first use.
import { CodedError, NativeModule, registerWebModule } from 'expo-modules-core';

import { lumaMetrics } from '@/shared';

import type {
  ChipReadResult,
  DecodedQr,
  PreparedDocumentImage,
  ProgressEvent,
  RecognizedText,
  VeskPassportModule,
} from '../vesk-passport.types';
import { base64Of, drawScaled, jpegBlob, pictureBlob, pixelsOf } from './pictures';
import { readQrCode } from './qr-engine';
import { forgetTextEngine, textEngine } from './text-engine';
import { recognizeInTwoPasses } from './text-passes';

type PassportEvents = { onProgress: (event: ProgressEvent) => void };

/** The page photo is sent at most this long on its longer side. */
export const PAGE_LONG_EDGE = 1600;
const PAGE_JPEG_QUALITY = 0.9;

const failure = (code: string, cause: unknown) =>
  new CodedError(code, cause instanceof Error && cause.message ? `${code}: ${cause.message}` : code);

// One reading at a time: the engine is one worker, and the time a reading reports is its own.
let readings: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const next = readings.then(work, work);
  readings = next.catch(() => undefined);
  return next;
}

async function decodePicture(picture: string, code: string): Promise<{ blob: Blob; bitmap: ImageBitmap }> {
  try {
    const blob = await pictureBlob(picture);
    return { blob, bitmap: await createImageBitmap(blob) };
  } catch (cause) {
    throw failure(code, cause);
  }
}

async function recognize(image: Blob, width: number, height: number): Promise<RecognizedText> {
  let engine;
  try {
    engine = await textEngine();
  } catch (cause) {
    throw failure('OCR_UNAVAILABLE', cause);
  }
  try {
    return await oneAtATime(() => recognizeInTwoPasses(engine, image, width, height));
  } catch (cause) {
    // The picture was decodable, so the engine itself failed: the next reading starts a new one.
    forgetTextEngine(engine);
    throw failure('OCR_FAILED', cause);
  }
}

class VeskPassportWebModule extends NativeModule<PassportEvents> implements VeskPassportModule {
  async isNfcSupported(): Promise<boolean> {
    return false;
  }

  async isNfcEnabled(): Promise<boolean> {
    return false;
  }

  async readPassportChip(): Promise<ChipReadResult> {
    throw new CodedError('NFC_NOT_SUPPORTED', 'NFC_NOT_SUPPORTED');
  }

  async cancelNfcSession(): Promise<void> {}

  // The web camera's pictures are data URLs: there is no file to delete.
  async discardPicture(): Promise<void> {}

  async recognizeText(picture: string): Promise<RecognizedText> {
    const { blob, bitmap } = await decodePicture(picture, 'OCR_FAILED');
    const { width, height } = bitmap;
    bitmap.close();
    return recognize(blob, width, height);
  }

  async prepareDocumentImage(picture: string): Promise<PreparedDocumentImage> {
    const { bitmap } = await decodePicture(picture, 'IMAGE_PREPARE_FAILED');
    let page: { jpeg: Blob; prepared: PreparedDocumentImage };
    try {
      const canvas = drawScaled(bitmap, PAGE_LONG_EDGE);
      const pixels = pixelsOf(canvas);
      const measures = lumaMetrics(pixels.data, pixels.width, pixels.height);
      const jpeg = await jpegBlob(canvas, PAGE_JPEG_QUALITY);
      page = { jpeg, prepared: { imageBase64: await base64Of(jpeg), width: canvas.width, height: canvas.height, ...measures, text: '' } };
    } catch (cause) {
      throw failure('IMAGE_PREPARE_FAILED', cause);
    } finally {
      bitmap.close();
    }
    const { jpeg, prepared } = page;
    try {
      // The text is read from the photo as it will be sent.
      prepared.text = (await recognize(jpeg, prepared.width, prepared.height)).text;
    } catch (cause) {
      prepared.ocrError = cause instanceof CodedError ? cause.code : 'OCR_FAILED';
    }
    return prepared;
  }

  async decodeQr(picture: string): Promise<DecodedQr> {
    const { bitmap } = await decodePicture(picture, 'UNSUPPORTED_IMAGE_FORMAT');
    let pixels: ImageData;
    try {
      pixels = pixelsOf(drawScaled(bitmap));
    } catch (cause) {
      throw failure('UNSUPPORTED_IMAGE_FORMAT', cause);
    } finally {
      bitmap.close();
    }
    let text: string | undefined;
    try {
      text = await readQrCode(pixels);
    } catch (cause) {
      throw failure('OCR_UNAVAILABLE', cause);
    }
    return { ...(text === undefined ? {} : { text }), width: pixels.width, height: pixels.height, decoder: 'zxing-wasm', mlkit: false };
  }
}

/** The module, registered where expo keeps the web build's modules. */
export const veskPassportWeb = registerWebModule(VeskPassportWebModule, 'VeskPassport') as unknown as VeskPassportWebModule;
