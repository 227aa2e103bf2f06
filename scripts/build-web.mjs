// Runs the web export with the API base URL baked in.
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';

/**
 * @param {{ apiUrl: string, outputDir: string, quiet?: boolean }} options
 */
export async function buildWeb({ apiUrl, outputDir, quiet = false }) {
  await rm(outputDir, { recursive: true, force: true });
  // Metro's cache does not key on EXPO_PUBLIC_* values: clear it so the URL given here is the one baked in.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  let log = '';
  const code = await new Promise((done, fail) => {
    const child = spawn('npx', args, {
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, CI: '1' },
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
    throw new Error(`The web export failed (exit ${code}).${quiet ? `\n${log.slice(-4000)}` : ''}`);
  }
}

/** A loopback port that is free at this moment. */
export async function freePort(host = '127.0.0.1') {
  const { createServer } = await import('node:net');
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}
