// Exports the app for one platform with the API base URL baked in, in a Metro cache of its
// own that starts empty: Metro's cache keys ignore EXPO_PUBLIC_* values, so a shared cache
// would hand back a bundle built against an earlier URL.
import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { copyEngineAssets } from './copy-engine-assets.mjs';

// Expo copies public/ into every export; the phone has no use for the web build's engines
// there, so native exports point at a folder that does not exist.
export const NO_PUBLIC_FOLDER = { EXPO_PUBLIC_FOLDER: 'public-native' };

/** The paths of every file under `dir`. */
export async function listFiles(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Android exports carry their source map as a file beside the bundle, for symbolication; it is
 * not referenced from the bundle and not shipped. With a map, hermesc also leaves its own debug
 * information out of the .hbc.
 * @param {{ platform: 'web' | 'android', apiUrl: string, outputDir: string, cacheDir: string, quiet?: boolean, cwd?: string }} options
 */
export async function exportApp({ platform, apiUrl, outputDir, cacheDir, quiet = true, cwd }) {
  // The web build serves its recognition engines from public/ (this project's only: `cwd`
  // names another app).
  if (platform === 'web' && cwd === undefined) await copyEngineAssets({ quiet });
  await rm(outputDir, { recursive: true, force: true });
  await rm(cacheDir, { recursive: true, force: true });
  await mkdir(cacheDir, { recursive: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  if (platform !== 'web') args.push('--source-maps', 'external');
  let log = '';
  const code = await new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd,
      // Metro keeps its cache under the temporary directory.
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, CI: '1', TMPDIR: cacheDir, ...(platform === 'web' ? {} : NO_PUBLIC_FOLDER) },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    if (quiet) {
      child.stdout.on('data', (chunk) => (log += chunk));
      child.stderr.on('data', (chunk) => (log += chunk));
    }
    child.on('error', fail);
    child.on('exit', (exitCode) => done(exitCode));
  });
  if (code !== 0) {
    throw new Error(`The ${platform} export failed (exit ${code}).${quiet ? `\n${log.slice(-4000)}` : ''}`);
  }
}

/** Fails when no script of a web export carries `apiUrl`, i.e. the build points elsewhere. */
export async function assertWebBuildUses(outputDir, apiUrl) {
  const scripts = (await listFiles(outputDir)).filter((file) => file.endsWith('.js'));
  for (const file of scripts) {
    if ((await readFile(file, 'utf8')).includes(apiUrl)) return;
  }
  throw new Error(`The web export in ${outputDir} does not call ${apiUrl}.`);
}
