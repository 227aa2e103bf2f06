// `npm run e2e`: serves a web export built against a stand-in service on free loopback
// ports, then runs e2e/*.test.mjs with node's test runner. Extra arguments name test files.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { assertWebBuildUses, exportApp } from '../scripts/export-app.mjs';
import { serveStatic } from '../scripts/static-server.mjs';
import { findChromium } from './helpers.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const outputDir = join(root, 'dist-e2e', 'web');
// Outside the project, so that Metro does not crawl it; one per checkout, so that two
// checkouts can run their browser tests side by side.
const cacheDir = join(tmpdir(), `vesk-e2e-metro-cache-${createHash('sha1').update(root).digest('hex').slice(0, 8)}`);

async function main() {
  const { startDevService } = await tsImport(join(root, 'devservice', 'server.ts'), import.meta.url);
  const { readSettings } = await tsImport(join(root, 'devservice', 'settings.ts'), import.meta.url);

  const files = process.argv.slice(2).length
    ? process.argv.slice(2)
    : (await readdir(here)).filter((name) => name.endsWith('.test.mjs')).sort().map((name) => join(here, name));

  // Pictures of failed tests belong to this run only.
  await rm(join(here, '.artifacts'), { recursive: true, force: true });

  const chromium = findChromium();
  if (!chromium) process.stderr.write('e2e: no Chromium found; the browser tests will fail (apt-get install chromium).\n');

  // Both servers listen before the build, so their ports cannot be taken in between.
  const web = await serveStatic(outputDir, { port: 0 });
  const service = await startDevService({ ...readSettings(), port: 0, origins: [web.origin] });
  const stopAll = () => Promise.allSettled([web.close(), service.close()]);
  process.once('SIGINT', () => void stopAll().then(() => process.exit(130)));

  try {
    process.stdout.write(`e2e: building the web app against ${service.apiUrl}…\n`);
    await exportApp({ platform: 'web', apiUrl: service.apiUrl, outputDir, cacheDir });
    await assertWebBuildUses(outputDir, service.apiUrl);
    process.stdout.write(`e2e: app on ${web.origin}; running ${files.map((file) => relative(root, file)).join(', ')}\n`);

    const code = await new Promise((done, fail) => {
      const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          VESK_E2E_APP_URL: web.origin,
          VESK_E2E_API_URL: service.apiUrl,
          ...(chromium ? { CHROMIUM_PATH: chromium } : {}),
        },
      });
      child.on('error', fail);
      child.on('exit', (exitCode, signal) => done(exitCode ?? (signal ? 1 : 0)));
    });
    return code;
  } finally {
    await stopAll();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    process.stderr.write(`e2e: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
