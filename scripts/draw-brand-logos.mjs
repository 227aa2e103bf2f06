// `node scripts/draw-brand-logos.mjs`: redraws the card-network wordmarks in assets/brands/
// (white bold name on transparent ground) in headless Chromium. CHROMIUM_PATH overrides
// where the browser is found.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'brands');
const fontFile = join(root, 'node_modules', '@expo-google-fonts', 'inter', '700Bold', 'Inter_700Bold.ttf');

// Pixel sizes are whole multiples of each logo's width-to-height ratio, so the picture keeps
// exactly the proportion the drawn card reserves for it.
const logos = [
  { file: 'visa.png', text: 'Visa', width: 400, height: 130 },
  { file: 'mastercard.png', text: 'Mastercard', width: 720, height: 446 },
  { file: 'troy.png', text: 'Troy', width: 540, height: 249 },
];

// Share of the picture the word may fill, leaving a margin so nothing touches the edge.
const FILL_WIDTH = 0.9;
const FILL_HEIGHT = 0.8;

function page(fontUrl, { text, width, height }) {
  return `<!doctype html><html><head><style>
@font-face { font-family: 'Wordmark'; src: url(${fontUrl}) format('truetype'); font-weight: 700; }
html, body { margin: 0; padding: 0; background: transparent; }
</style></head><body>
<svg id="logo" xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <text id="word" x="${width / 2}" y="${height / 2}" text-anchor="middle" dominant-baseline="central"
    font-family="Wordmark" font-weight="700" font-size="100" fill="#FFFFFF">${text}</text>
</svg></body></html>`;
}

async function main() {
  const font = await readFile(fontFile);
  const fontUrl = `data:font/ttf;base64,${font.toString('base64')}`;
  await mkdir(outDir, { recursive: true });

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const tab = await context.newPage();
    for (const logo of logos) {
      await tab.setContent(page(fontUrl, logo));
      await tab.evaluate(() => document.fonts.ready);
      // Size the word to the larger of what fits by width and by height.
      await tab.evaluate(
        ({ width, height, fillWidth, fillHeight }) => {
          const word = document.getElementById('word');
          const box = word.getBBox();
          const scale = Math.min((width * fillWidth) / box.width, (height * fillHeight) / box.height);
          word.setAttribute('font-size', String(100 * scale));
        },
        { width: logo.width, height: logo.height, fillWidth: FILL_WIDTH, fillHeight: FILL_HEIGHT },
      );
      await tab.locator('#logo').screenshot({ path: join(outDir, logo.file), omitBackground: true });
      process.stdout.write(`${logo.file}: ${logo.width}x${logo.height}\n`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
