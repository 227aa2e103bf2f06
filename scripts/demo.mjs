// `npm run demo`: the stand-in wallet service and the web build pointed at it, in one
// process. Ctrl-C stops both.
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { exportApp } from './export-app.mjs';
import { serveStatic } from './static-server.mjs';

/**
 * The wallet service's sources are TypeScript, so this plain module loads them through tsx.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const load = (file) => tsImport(join(root, 'devservice', file), import.meta.url);

async function main() {
  const [{ startDevService }, { readSettings }, fixtures] = await Promise.all([
    load('server.ts'),
    load('settings.ts'),
    load('fixtures.ts'),
  ]);
  // Unset gives 8080. An empty string becomes 0 and text becomes NaN, both refused; 0 cannot mean
  // "any free port" here because the origins below name the port before the web server listens.
  const webPort = Number(process.env.VESK_WEB_PORT ?? 8080);
  if (!Number.isInteger(webPort) || webPort < 1 || webPort > 65535) throw new Error('VESK_WEB_PORT must be a port number');

  const settings = readSettings();
  settings.origins = [...new Set([...settings.origins, `http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`])];

  const running = [];
  let stopping = false;
  // A second signal returns at once. allSettled lets the process exit even when one close fails.
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled(running.map((item) => item.close()));
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  // The service starts first because its URL is baked into the web export.
  const service = await startDevService(settings);
  running.push(service);
  process.stdout.write(`Stand-in wallet service on ${service.apiUrl}; building the web app against it…\n`);

  await exportApp({
    platform: 'web',
    apiUrl: service.apiUrl,
    outputDir: join(root, 'dist', 'web'),
    cacheDir: join(tmpdir(), 'vesk-demo-metro-cache'),
    quiet: false,
  });
  // A signal during the export has already set `stop` closing what was in `running`; a web server
  // started now would not be among them.
  if (stopping) return;
  const web = await serveStatic(join(root, 'dist', 'web'), { port: webPort });
  running.push(web);

  const cards = fixtures.ACTIVATABLE_CARDS.map((card) => `${card.cardNumber} (${card.expiry})`).join(', ');
  process.stdout.write(
    [
      '',
      `  App:          ${web.origin}`,
      `  Service:      ${service.apiUrl}`,
      `  Demo phone:   ${fixtures.DEMO_PHONE}  (Türkiye, type ${fixtures.DEMO_PHONE.slice(3)})`,
      `  Second user:  ${fixtures.SECOND_PHONE}  (wallet ${fixtures.SECOND_VESK_NUMBER}-TRY / -USD to send to)`,
      `  SMS code:     ${fixtures.DEMO_OTP_CODE}  (for every number; a new number opens an account)`,
      `  Cards to add: ${cards}`,
      '',
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  );
}

main().catch((error) => {
  process.stderr.write(`demo: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
