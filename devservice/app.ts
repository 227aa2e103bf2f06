import type { Socket } from 'node:net';

import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';

import { ApiFailure, type ErrorBody } from './errors';
import type { FaultBook } from './faults';
import type { AppContext, AppEnv } from './http';
import { authDesk, authRoutes, PUBLIC_PATHS } from './routes/auth';
import { cardRoutes } from './routes/cards';
import { exchangeRoutes } from './routes/exchange';
import { featureRoutes } from './routes/features';
import { geoRoutes } from './routes/geo';
import { kycRoutes } from './routes/kyc';
import { merchantMediaRoutes, merchantRoutes } from './routes/merchants';
import { qrRoutes } from './routes/qr';
import { notificationRoutes } from './routes/notifications';
import { passportRoutes } from './routes/passport';
import { testSwitchRoutes } from './routes/test-switch';
import { transactionRoutes } from './routes/transactions';
import { transferRoutes } from './routes/transfers';
import { userRoutes } from './routes/users';
import { usdtRoutes } from './routes/usdt';
import { walletRoutes } from './routes/wallets';
import { API_PREFIX } from './settings';
import type { Ledger } from './store';

export type AppOptions = {
  origins: string[];
  testSwitch: boolean;
};

// A selfie in base64 runs to a few hundred kilobytes; anything far beyond is refused.
const MAX_BODY_BYTES = 12 * 1024 * 1024;

function defaultCode(status: number): string {
  if (status === 401) return 'AUTH_REQUIRED';
  if (status === 404) return 'ENTITY_NOT_FOUND';
  if (status === 429) return 'RATE_LIMITED';
  if (status >= 500) return 'INTERNAL_ERROR';
  return 'VALIDATION_FAILED';
}

// A bare close would be retried by browsers on a reused connection without telling the
// page; a cut-off status line is not, so the page sees its fetch fail.
function breakConnection(socket: Socket): Promise<void> {
  return new Promise((resolve) => {
    const force = setTimeout(() => socket.destroy(), 1000);
    socket.once('close', () => {
      clearTimeout(force);
      resolve();
    });
    socket.end('HTTP/1.1 200 OK\r\nContent-Ty');
  });
}

// Both ways keep the headers already set on the way (CORS above all), so the page can
// read the answer.
function replace(c: AppContext, body: string | null, status: number): Response {
  const json = { 'Content-Type': 'application/json' };
  if (!c.finalized) {
    return body === null ? c.body(null, status as StatusCode) : c.body(body, status as ContentfulStatusCode, json);
  }
  c.res = new Response(body, { status, headers: json });
  c.res.headers.delete('Content-Length');
  return c.res;
}

export function createApp(store: Ledger, faults: FaultBook, options: AppOptions): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const auth = authDesk(store);

  app.onError((error, c) => {
    if (error instanceof ApiFailure) return c.json(error.body, error.status);
    return c.json({ code: 'INTERNAL_ERROR' } satisfies ErrorBody, 500);
  });
  app.notFound((c) => c.json({ code: 'ENTITY_NOT_FOUND' } satisfies ErrorBody, 404));

  app.use(
    `${API_PREFIX}/*`,
    cors({
      origin: (origin) => (options.origins.includes(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowHeaders: ['Content-Type', 'Accept', 'Authorization', 'X-VESK-Platform'],
      maxAge: 600,
    }),
  );

  app.use(
    `${API_PREFIX}/*`,
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json({ code: 'VALIDATION_FAILED' } satisfies ErrorBody, 413) }),
  );

  // Count and, when a test asked for it, disturb the call before anything else sees it.
  app.use(`${API_PREFIX}/*`, async (c, next) => {
    const path = c.req.path.slice(API_PREFIX.length);
    store.countRequest(c.req.method, path);
    const fault = faults.take(c.req.method, path);
    if (!fault) return next();
    // "After handling" lets the call take effect first, so a delay then stands for an answer
    // that comes too late for a booking already made.
    if (fault.afterHandling) await next();
    if (fault.delayMs) await faults.sleep(fault.delayMs);
    if (fault.drop) {
      const socket = c.env?.incoming?.socket;
      if (socket) await breakConnection(socket);
      return replace(c, '', 502);
    }
    if (fault.status !== undefined) {
      if ([204, 205, 304].includes(fault.status)) return replace(c, null, fault.status);
      if (fault.rawBody !== undefined) return replace(c, fault.rawBody, fault.status);
      const body = fault.body !== undefined ? fault.body : fault.status >= 400 ? { code: defaultCode(fault.status) } : {};
      return replace(c, JSON.stringify(body), fault.status);
    }
    if (!fault.afterHandling) await next();
  });

  app.use(`${API_PREFIX}/*`, async (c, next) => {
    const path = c.req.path.slice(API_PREFIX.length);
    if (c.req.method === 'POST' && PUBLIC_PATHS.includes(path)) return next();
    const { user, sessionId } = auth.authenticate(c.req.header('Authorization'));
    c.set('user', user);
    c.set('sessionId', sessionId);
    await next();
  });

  const api = new Hono<AppEnv>();
  for (const routes of [
    authRoutes,
    userRoutes,
    featureRoutes,
    kycRoutes,
    passportRoutes,
    geoRoutes,
    walletRoutes,
    transactionRoutes,
    transferRoutes,
    cardRoutes,
    qrRoutes,
    notificationRoutes,
    merchantRoutes,
    exchangeRoutes,
    usdtRoutes,
  ]) {
    api.route('/', routes(store));
  }
  app.route(API_PREFIX, api);
  app.route('/', merchantMediaRoutes());

  if (options.testSwitch) app.route('/__test', testSwitchRoutes(store, faults));

  return app;
}
