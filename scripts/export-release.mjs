// `npm run export`: the release bundles of the web and android builds in dist/. A release must
// name its service: without EXPO_PUBLIC_API_URL the app would fall back to the loopback
// stand-in. The demo and the tests build through export-app.mjs with their own URL.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { assertWebBuildUses, exportApp } from './export-app.mjs';

const apiUrl = process.env.EXPO_PUBLIC_API_URL;
if (!apiUrl) {
  process.stderr.write('export: set EXPO_PUBLIC_API_URL to the service URL (ending in /api/v1) for a release build.\n');
  process.exit(1);
}

const caches = await mkdtemp(join(tmpdir(), 'vesk-export-'));
try {
  for (const platform of ['web', 'android']) {
    await exportApp({ platform, apiUrl, outputDir: join('dist', platform), cacheDir: join(caches, platform), quiet: false });
  }
  await assertWebBuildUses(join('dist', 'web'), apiUrl);
} catch (failure) {
  process.stderr.write(`export: ${failure instanceof Error ? failure.message : String(failure)}\n`);
  process.exitCode = 1;
} finally {
  await rm(caches, { recursive: true, force: true });
}
