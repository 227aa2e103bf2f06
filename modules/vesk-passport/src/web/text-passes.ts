// How the web build reads a passport page: the settings of the text engine and its two
// passes. Kept free of browser calls so that the Node tests drive the same engine with the
// same settings.
import type { ImageLike, PSM, Worker, WorkerParams } from 'tesseract.js';

import type { RecognizedText } from '../vesk-passport.types';

/** The characters of an MRZ; the engine is told to read nothing else. */
export const MRZ_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789<';

// The legacy engine (OEM 0). The LSTM engine reads the fillers as runs of K and L and never
// yields a valid MRZ; the legacy one reads clean page-filling frames at about 99 % a character.
export const ENGINE_MODE = 0;

/** Set once when the engine starts: no dictionaries, which would pull the lines towards words. */
export const ENGINE_INIT_CONFIG = { load_system_dawg: '0', load_freq_dawg: '0' };

/** Page segmentation 6 (one uniform block of text) with the MRZ alphabet. */
export const ENGINE_PARAMETERS: Partial<WorkerParams> = {
  // PSM.SINGLE_BLOCK, written out: the enum's module is the engine itself, loaded only on use.
  tessedit_pageseg_mode: '6' as PSM,
  tessedit_char_whitelist: MRZ_CHARACTERS,
};

// The MRZ fills the bottom quarter of a TD3 page; a third leaves room for a page that does
// not quite fill the frame.
export const STRIP_SHARE = 1 / 3;

/** The bottom strip of a picture of the given size. */
export function stripRectangle(width: number, height: number) {
  const top = Math.floor(height * (1 - STRIP_SHARE));
  return { left: 0, top, width, height: height - top };
}

const countLines = (text: string) => text.split('\n').filter((line) => line.trim() !== '').length;

type TextEngine = Pick<Worker, 'recognize'>;

/**
 * One pass over the bottom strip, then one over the whole picture. The text holds the strip's
 * lines first, so that a search for the MRZ meets the cleaner reading first.
 */
export async function recognizeInTwoPasses(
  engine: TextEngine,
  image: ImageLike,
  width: number,
  height: number,
  now: () => number = () => performance.now(),
): Promise<RecognizedText> {
  const started = now();
  const strip = (await engine.recognize(image, { rectangle: stripRectangle(width, height) })).data.text ?? '';
  const full = (await engine.recognize(image)).data.text ?? '';
  return {
    text: `${strip.trimEnd()}\n${full.trimEnd()}`,
    width,
    height,
    ms: Math.round(now() - started),
    stripLines: countLines(strip),
    fullLines: countLines(full),
  };
}
