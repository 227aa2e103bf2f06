// Draws the specimen passport pages and the QR still that the passport module's tests read,
// into modules/vesk-passport/fixtures/. The people are made up; their MRZs are valid, and their
// document numbers hold no 0 or O, which recognition repair deliberately never touches.
// The pictures are committed, so only redrawing them needs this script, @napi-rs/canvas and
// an OCR-B font (Debian: `apt-get install fonts-ocr-b`). `node scripts/draw-passport-fixtures.mjs`
import { GlobalFonts, createCanvas, loadImage } from '@napi-rs/canvas';
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'modules', 'vesk-passport', 'fixtures');
/**
 * Used to find the QR writer's wasm file on disk, since an ES module has no `require` of its own.
 */
const require = createRequire(import.meta.url);

const OCR_B = process.env.OCR_B_FONT ?? '/usr/share/fonts/opentype/ocr-b/OCRB.otf';
const SANS = process.env.SANS_FONT ?? '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';

/**
 * The check digits and the final validation come from the app's own MRZ module, which is
 * TypeScript and so needs tsImport.
 */
const { checkDigit, validateTd3 } = await tsImport(join(root, 'src', 'shared', 'mrz.ts'), import.meta.url);

// Page size of a TD3 photo page (125 x 88 mm) at 10 pixels per millimetre.
const PAGE = { width: 1250, height: 880 };

/** Three people, with their fields as the page prints them and as the MRZ carries them. */
export const PEOPLE = [
  {
    file: 'passport-karahan.jpg',
    state: 'TUR',
    surname: 'KARAHAN',
    givenNames: ['DENIZ', 'ELIF'],
    documentNumber: 'U48271936',
    nationality: 'TUR',
    birthDate: '880412',
    sex: 'F',
    expiryDate: '310925',
    personalNumber: '',
    tint: '#cbbfca',
  },
  {
    file: 'passport-mueller.jpg',
    state: 'D',
    surname: 'MUELLER',
    givenNames: ['JONAS', 'PETER'],
    documentNumber: 'C7FK3LM25',
    nationality: 'D',
    birthDate: '750123',
    sex: 'M',
    expiryDate: '290630',
    personalNumber: '',
    tint: '#bfc8cf',
  },
  {
    file: 'passport-stewart.jpg',
    state: 'GBR',
    surname: 'STEWART',
    givenNames: ['FIONA'],
    documentNumber: '512873469',
    nationality: 'GBR',
    birthDate: '021130',
    sex: 'F',
    expiryDate: '330214',
    personalNumber: 'K7Q9M2A3',
    tint: '#c8ccbb',
  },
];

/**
 * The text is both encoded in the picture and written to the manifest, so a test can compare what
 * it decodes with what was drawn.
 */
export const QR_STILL = { file: 'qr-pay-link.jpg', text: 'vesk://pay?to=731906248355-TRY&amount=12.50' };

/**
 * Fills with the MRZ filler and also cuts, so a field has exactly `length` characters: pad('D', 3)
 * gives "D<<", and a name that is too long loses its end.
 */
const pad = (text, length) => text.padEnd(length, '<').slice(0, length);

/** The two MRZ lines of a person. */
export function mrzLines(person) {
  // Two fillers part the surname from the given names and one parts the given names: the first
  // person's line starts "P<TURKARAHAN<<DENIZ<ELIF" and is filled up to 44.
  const names = `${person.surname}<<${person.givenNames.join('<')}`;
  const line1 = pad(`P<${pad(person.state, 3)}${names}`, 44);
  const number = pad(person.documentNumber, 9);
  const personal = pad(person.personalNumber, 14);
  // With no personal number the field is 14 fillers, and its check digit is printed as a filler
  // too.
  const personalCheck = person.personalNumber === '' ? '<' : checkDigit(personal);
  // The order and widths are fixed by TD3: number 0-8 and its check 9, nationality 10-12, birth
  // date 13-18 and check 19, sex 20, expiry 21-26 and check 27, personal number 28-41 and check
  // 42. That makes 43 characters; the composite digit is the 44th.
  const body =
    number + checkDigit(number) + pad(person.nationality, 3) + person.birthDate + checkDigit(person.birthDate) + person.sex +
    person.expiryDate + checkDigit(person.expiryDate) + personal + personalCheck;
  // The slices join each checked field with its own check digit and leave out nationality (10-12)
  // and sex (20). Changing a field's width above shifts these offsets.
  const composite = checkDigit(body.slice(0, 10) + body.slice(13, 20) + body.slice(21, 43));
  const line2 = body + composite;
  // A mistake in a person's data stops the run here, before that person's picture is written.
  const problems = validateTd3(line1, line2);
  if (problems.length) throw new Error(`${person.file}: the drawn MRZ is invalid (${problems.join(', ')})`);
  return [line1, line2];
}

/**
 * Turns the MRZ's YYMMDD into the page's form, with the century supplied by the caller: '880412'
 * and '19' give "12 APR 1988".
 */
const printedDate = (yymmdd, century) => {
  const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
  return `${yymmdd.slice(4, 6)} ${months[Number(yymmdd.slice(2, 4)) - 1]} ${century}${yymmdd.slice(0, 2)}`;
};

function drawPage(person) {
  const canvas = createCanvas(PAGE.width, PAGE.height);
  const ctx = canvas.getContext('2d');

  // Paper with a faint security pattern.
  ctx.fillStyle = person.tint;
  ctx.fillRect(0, 0, PAGE.width, PAGE.height);
  ctx.strokeStyle = 'rgba(120, 110, 150, 0.18)';
  ctx.lineWidth = 1.2;
  for (let wave = 0; wave < 14; wave += 1) {
    ctx.beginPath();
    for (let x = 0; x <= PAGE.width; x += 10) {
      const y = 60 + wave * 42 + Math.sin((x + wave * 37) / 70) * 14;
      if (x === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  }

  ctx.fillStyle = '#2a2f45';
  ctx.font = 'bold 34px "Fixture Sans"';
  ctx.fillText('PASSPORT', 60, 70);
  ctx.font = '22px "Fixture Sans"';
  ctx.fillText(`SPECIMEN  ·  ${person.state}`, 420, 70);

  // Photo box with a plain silhouette.
  ctx.fillStyle = '#c9c6cc';
  ctx.fillRect(60, 120, 300, 380);
  ctx.fillStyle = '#9d99a3';
  ctx.beginPath();
  ctx.arc(210, 260, 85, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(95, 370, 230, 130);

  // Two-digit years need a century: an expiry is put in the 2000s, while a birth year up to 25
  // becomes 20xx and a later one 19xx, so '02' prints as 2002 and '88' as 1988.
  const century = (yy, kind) => (kind === 'expiry' || Number(yy) <= 25 ? '20' : '19');
  const fields = [
    ['Type / Code', `P  ${person.state}`],
    ['Passport No.', person.documentNumber],
    ['Surname', person.surname],
    ['Given names', person.givenNames.join(' ')],
    ['Nationality', person.nationality],
    ['Date of birth', printedDate(person.birthDate, century(person.birthDate.slice(0, 2), 'birth'))],
    ['Sex', person.sex],
    ['Date of expiry', printedDate(person.expiryDate, century(person.expiryDate.slice(0, 2), 'expiry'))],
  ];
  // Fields fill two columns row by row: index 3, the given names, lands in column 1, row 1, at x =
  // 820, y = 245, with its value 36 pixels below the label.
  fields.forEach(([label, value], index) => {
    const column = index % 2;
    const row = Math.floor(index / 2);
    const x = 420 + column * 400;
    const y = 150 + row * 95;
    ctx.fillStyle = '#5b5f73';
    ctx.font = '18px "Fixture Sans"';
    ctx.fillText(label, x, y);
    ctx.fillStyle = '#151822';
    ctx.font = 'bold 27px "Fixture Sans"';
    ctx.fillText(value, x, y + 36);
  });

  // The machine-readable zone: OCR-B on a clear band, 44 characters across the page.
  const [line1, line2] = mrzLines(person);
  ctx.fillStyle = '#d6d1c6';
  ctx.fillRect(0, 680, PAGE.width, PAGE.height - 680);
  ctx.fillStyle = '#111111';
  // Measures at a trial size of 40, then scales so the line spans 1130 pixels, the page width less
  // 60 on each side. A line measuring 1000 at the trial size would get 45, rounded down from 45.2
  // so it does not outgrow the margins.
  let size = 40;
  ctx.font = `${size}px "Fixture MRZ"`;
  size = Math.floor((size * 1130) / ctx.measureText(line1).width);
  ctx.font = `${size}px "Fixture MRZ"`;
  ctx.fillText(line1, 60, 765);
  ctx.fillText(line2, 60, 835);
  return canvas;
}

async function drawQrStill() {
  // Loaded here rather than at the top, so importing this module for its people or `mrzLines` does
  // not load the QR writer.
  const { prepareZXingModule, writeBarcode } = await import('zxing-wasm/writer');
  // The wasm comes from node_modules, never from the network.
  prepareZXingModule({ overrides: { wasmBinary: (await readFile(require.resolve('zxing-wasm/writer/zxing_writer.wasm'))).buffer } });
  const written = await writeBarcode(QR_STILL.text, { format: 'QRCode', scale: 10, ecLevel: 'M' });
  // A failed encoding shows up as a result without an image, so it is turned into an error here.
  if (!written.image) throw new Error(`QR code not written: ${written.error}`);
  const code = await loadImage(Buffer.from(await written.image.arrayBuffer()));

  // A camera still: the code on a card, off centre, on a grey table.
  const canvas = createCanvas(960, 720);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#8a8f96';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#f7f7f4';
  ctx.fillRect(250, 140, 460, 460);
  // The 380-pixel code sits 40 pixels inside the 460-pixel card on every side, which adds light
  // margin around it for a decoder.
  const side = 380;
  ctx.drawImage(code, 290, 180, side, side);
  return canvas;
}

async function main() {
  // Checked before anything is drawn: the MRZ has to be in OCR-B, and another typeface would make
  // a different recognition test.
  if (!existsSync(OCR_B)) throw new Error(`No OCR-B font at ${OCR_B}: apt-get install fonts-ocr-b (or set OCR_B_FONT).`);
  // The drawing code asks for fonts by these two names, so they must be registered before the
  // first page is drawn.
  GlobalFonts.registerFromPath(OCR_B, 'Fixture MRZ');
  GlobalFonts.registerFromPath(SANS, 'Fixture Sans');
  await mkdir(out, { recursive: true });

  const index = [];
  for (const person of PEOPLE) {
    const jpeg = await drawPage(person).encode('jpeg', 82);
    await writeFile(join(out, person.file), jpeg);
    const [line1, line2] = mrzLines(person);
    index.push({ file: person.file, width: PAGE.width, height: PAGE.height, mrz: [line1, line2] });
    process.stdout.write(`${person.file}: ${jpeg.length} bytes\n`);
  }
  const qr = await (await drawQrStill()).encode('jpeg', 85);
  await writeFile(join(out, QR_STILL.file), qr);
  process.stdout.write(`${QR_STILL.file}: ${qr.length} bytes\n`);

  // The 960 by 720 here repeats the canvas size in `drawQrStill`; change both together.
  const manifest = { pages: index, qr: { file: QR_STILL.file, width: 960, height: 720, text: QR_STILL.text } };
  await writeFile(join(out, 'fixtures.json'), `${JSON.stringify(manifest, null, 2)}\n`);
}

// Drawing starts only when the script is run directly; an import gets the exports and writes no
// files.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    process.stderr.write(`draw-passport-fixtures: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
