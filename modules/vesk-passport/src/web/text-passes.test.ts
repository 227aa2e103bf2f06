/**
 * The web build's text recognition, run for real: the same engine, data and settings in
 * Node, on the specimen pages in ../../fixtures (drawn by scripts/draw-passport-fixtures.mjs).
 * @jest-environment node
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createWorker, type Worker } from 'tesseract.js';

import { assessImage, findMrz, lumaMetrics } from '@/shared';

import fixtures from '../../fixtures/fixtures.json';
import { ENGINE_INIT_CONFIG, ENGINE_MODE, ENGINE_PARAMETERS, recognizeInTwoPasses } from './text-passes';

const fixture = (file: string) => readFileSync(join(__dirname, '..', '..', 'fixtures', file));
// The data the web build serves, read from the same package.
const langPath = join(require.resolve('@tesseract.js-data/eng/package.json'), '..', '4.0.0');

let engine: Worker;

beforeAll(async () => {
  engine = await createWorker('eng', ENGINE_MODE, { langPath, gzip: true, legacyCore: true, legacyLang: true, cacheMethod: 'none' }, ENGINE_INIT_CONFIG);
  await engine.setParameters(ENGINE_PARAMETERS);
}, 60000);

afterAll(() => engine?.terminate());

describe('recognizeInTwoPasses on specimen pages', () => {
  it.each(fixtures.pages)('finds the MRZ of $file', async ({ file, width, height, mrz }) => {
    const read = await recognizeInTwoPasses(engine, fixture(file), width, height);

    expect(read).toMatchObject({ width, height });
    expect(read.ms).toBeGreaterThanOrEqual(0);
    expect(findMrz(read.text)?.lines).toEqual(mrz);
    // The strip holds the two MRZ lines and comes first; the whole page adds the printed fields.
    expect(read.stripLines).toBe(2);
    expect(read.text.split('\n')[0]).toMatch(/^P<[A-Z<]{3}/);
    expect(read.fullLines).toBeGreaterThan(read.stripLines);
  });

  it('reads a picture without an MRZ as text in which none is found', async () => {
    const { file, width, height } = fixtures.qr;
    const read = await recognizeInTwoPasses(engine, fixture(file), width, height);
    expect(findMrz(read.text)).toBeNull();
  });
});

describe('the specimen pages as page photos', () => {
  // The browser test expects them to pass the photo checks; a redrawn fixture must too.
  it.each(fixtures.pages)('$file passes the photo quality checks', async ({ file }) => {
    const image = await loadImage(fixture(file));
    const canvas = createCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    expect(assessImage(image.width, image.height, lumaMetrics(data, image.width, image.height))).toBeNull();
  });
});
