// Loaded on the web build only: the text engine, started on first use. Its code and its
// 11 MB of data are fetched then and not before, and only from the app's own files.
import type { Worker } from 'tesseract.js';

import { TEXT_ENGINE_ASSETS } from './engine-assets';
import { ENGINE_INIT_CONFIG, ENGINE_MODE, ENGINE_PARAMETERS } from './text-passes';

let started: Promise<Worker> | null = null;
let running: Worker | null = null;

async function start(): Promise<Worker> {
  const { createWorker } = await import('tesseract.js');
  const origin = globalThis.location.origin;
  const worker = await createWorker(
    'eng',
    ENGINE_MODE,
    {
      workerPath: new URL(TEXT_ENGINE_ASSETS.workerPath, origin).href,
      corePath: new URL(TEXT_ENGINE_ASSETS.corePath, origin).href,
      langPath: new URL(TEXT_ENGINE_ASSETS.langPath, origin).href,
      // A blob worker would importScripts from a blob: origin; the plain file is simpler and
      // keeps every fetch on the app's own origin.
      workerBlobURL: false,
      legacyCore: true,
      legacyLang: true,
      gzip: true,
      // The browser's own cache keeps the data; a second copy in IndexedDB would outlive an
      // update of the data files.
      cacheMethod: 'none',
    },
    ENGINE_INIT_CONFIG,
  );
  await worker.setParameters(ENGINE_PARAMETERS);
  running = worker;
  return worker;
}

/** The one running engine; a failed start is forgotten, so the next call tries again. */
export function textEngine(): Promise<Worker> {
  if (!started) {
    started = start();
    started.catch(() => {
      started = null;
    });
  }
  return started;
}

/** Stops an engine that failed, unless a newer one already replaced it. */
export function forgetTextEngine(worker: Worker): void {
  if (running !== worker) return;
  running = null;
  started = null;
  worker.terminate().catch(() => undefined);
}
