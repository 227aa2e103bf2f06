// Writes the WOFF2 faces the web build loads (assets/fonts/) from the TTF faces the font
// packages ship; the phone keeps the TTFs. Run after a font package update; needs Debian's
// woff2 package (woff2_compress). The output is committed, so builds need neither.
import { execFileSync } from 'node:child_process';
import { copyFile, mkdtemp, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FACES = [
  'inter/400Regular/Inter_400Regular',
  'inter/500Medium/Inter_500Medium',
  'inter/600SemiBold/Inter_600SemiBold',
  'inter/700Bold/Inter_700Bold',
  'vazirmatn/400Regular/Vazirmatn_400Regular',
  'vazirmatn/500Medium/Vazirmatn_500Medium',
  'vazirmatn/600SemiBold/Vazirmatn_600SemiBold',
  'vazirmatn/700Bold/Vazirmatn_700Bold',
];

const work = await mkdtemp(join(tmpdir(), 'vesk-fonts-'));
try {
  for (const face of FACES) {
    const ttf = join(work, `${basename(face)}.ttf`);
    await copyFile(join(root, 'node_modules', '@expo-google-fonts', `${face}.ttf`), ttf);
    execFileSync('woff2_compress', [ttf], { stdio: 'ignore' });
    await rename(ttf.replace(/\.ttf$/, '.woff2'), join(root, 'assets', 'fonts', `${basename(face)}.woff2`));
  }
} finally {
  await rm(work, { recursive: true, force: true });
}
