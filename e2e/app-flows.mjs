// Steps the browser tests share: signing in through the screens, the PIN pad, and reading
// what the stand-in saw.
import { mkdir } from 'node:fs/promises';
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { apiUrl, appUrl, fixtures, newPage, testSwitch, texts } from './helpers.mjs';

const artifacts = join(dirname(fileURLToPath(import.meta.url)), '.artifacts');

export const en = texts.en;
export const fa = texts.fa;

// Longer than the app's 8000 ms wait for an answer.
export const SLOWER_THAN_TIME_OUT_MS = 9000;

/** A PIN that the set-up accepts (neither repeated nor a run). */
export const GOOD_PIN = '135792';

/** The national part of a Turkish number, as typed after the "+90" of the country button. */
export const nationalPart = (phone) => {
  if (!phone.startsWith('+90')) throw new Error(`not a Turkish number: ${phone}`);
  return phone.slice(3);
};

/** The catalogue text with its `{{name}}` placeholders filled. */
export function fill(text, values) {
  return text.replace(/\{\{(\w+)\}\}/g, (_, name) => String(values[name]));
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A pattern for a catalogue text whose placeholders hold values the test cannot know in
 * full: each listed placeholder must contain its text, any other one is anything.
 */
export function textPattern(text, contains = {}) {
  const parts = text.split(/(\{\{\w+\}\})/);
  const source = parts
    .map((part) => {
      const name = /^\{\{(\w+)\}\}$/.exec(part)?.[1];
      if (!name) return escapeRegExp(part);
      return name in contains ? `.*${escapeRegExp(String(contains[name]))}.*` : '.+';
    })
    .join('');
  return new RegExp(`^${source}$`);
}

export const counters = () => testSwitch('GET', '/counters');

/** Opens the app and waits for the welcome screen of a signed-out start. */
export async function openWelcome(page, catalogue = en) {
  await page.goto(appUrl('/'));
  await page.getByText(catalogue.welcome.title, { exact: true }).waitFor();
  await page.waitForURL(/\/welcome$/);
}

/**
 * From the welcome screen through the phone form and the code entry, up to the PIN set-up.
 * `mode` "signup" takes "Get started", "login" the log-in link; without `typeCode` it stops on
 * the code entry (the code, once typed, is sent at once and the screen moves on).
 */
export async function signInThroughScreens(page, { phone, mode = 'login', catalogue = en, typeCode = true }) {
  if (mode === 'signup') await page.getByText(catalogue.welcome.start, { exact: true }).click();
  else await page.getByTestId('welcome-login').click();
  await page.waitForURL(mode === 'signup' ? /\/signup$/ : /\/login$/);
  await page.getByLabel(catalogue.auth.phoneLabel, { exact: true }).fill(nationalPart(phone));
  await page.getByTestId('send-code').click();
  await page.waitForURL(/\/verify-otp\?/);
  if (typeCode) await typeSignInCode(page);
}

/** Types the stand-in's sign-in code on the code entry. */
export const typeSignInCode = (page) => page.getByTestId('otp-input').fill(fixtures.DEMO_OTP_CODE);

/** Presses the digits on the PIN pad. */
export async function tapPin(page, pin) {
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

/** The two passes of the PIN set-up; ends on the dashboard. */
export async function createPin(page, pin = GOOD_PIN, catalogue = en) {
  await page.getByText(catalogue.pin.setupTitle, { exact: true }).waitFor();
  await tapPin(page, pin);
  await page.getByText(catalogue.pin.confirmTitle, { exact: true }).waitFor();
  await tapPin(page, pin);
  await page.waitForURL(/\/dashboard$/);
}

/** A signed-in user with a PIN, on the dashboard. */
export async function signedIn(page, { phone = fixtures.DEMO_PHONE, mode = 'login', pin = GOOD_PIN } = {}) {
  await openWelcome(page);
  await signInThroughScreens(page, { phone, mode });
  await createPin(page, pin);
  await page.getByRole('tab', { name: en.nav.dashboard }).waitFor();
}

/**
 * Waits until a camera preview on the page shows frames of a running stream: a tap on the
 * shutter before that takes nothing, however soon its button appears.
 */
export async function cameraRunning(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('video')].some(
      (video) => video.srcObject?.active && video.readyState >= 2 && video.videoWidth > 0 && !video.paused && video.currentTime > 0,
    ),
  );
}

/** Waits for the stand-in's counters to satisfy `ready`, and gives them. */
export async function waitForCounters(ready, { timeoutMs = 15000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const seen = await counters();
    if (ready(seen)) return seen;
    if (Date.now() > deadline) throw new Error(`the stand-in's counters never got there: ${JSON.stringify(seen)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Hands the page's clock to the test (call it before the app loads) and counts the page's
 * calls in flight, for `runClock`.
 */
export async function holdClock(page) {
  await page.addInitScript(() => {
    const original = globalThis.fetch;
    globalThis.__callsInFlight = 0;
    globalThis.fetch = (...args) => {
      globalThis.__callsInFlight += 1;
      return original.apply(globalThis, args).finally(() => {
        globalThis.__callsInFlight -= 1;
      });
    };
  });
  await page.clock.install();
}

/**
 * Runs the clock of a page under `holdClock` `ms` on, a second at a time, each second's calls
 * answered before the next: time passes as for a phone beside the service, and no answer runs
 * out on the page's clock while it is on its way.
 */
export async function runClock(page, ms, { stepMs = 1000 } = {}) {
  for (let left = ms; left > 0; left -= stepMs) {
    await page.clock.runFor(Math.min(stepMs, left));
    await callsAnswered(page);
  }
}

/** Waits until every call of a page under `holdClock` has its answer (or has failed). */
export async function callsAnswered(page) {
  for (const until = Date.now() + 10000; (await page.evaluate(() => globalThis.__callsInFlight)) > 0; ) {
    if (Date.now() > until) throw new Error('a call of the page went unanswered for 10 s');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Runs the clock of a page under `holdClock` on, a second at a time, until the stand-in's
 * counters satisfy `ready` (for up to `limitMs` of it), and gives them.
 */
export async function runClockUntilCounted(page, ready, { limitMs = 40000 } = {}) {
  for (let spent = 0; ; spent += 1000) {
    const seen = await counters();
    if (ready(seen)) return seen;
    if (spent >= limitMs) throw new Error(`the stand-in's counters never got there: ${JSON.stringify(seen)}`);
    await runClock(page, 1000);
  }
}

/**
 * Runs `check` with the clock of a page under `holdClock` standing still but for what `check`
 * runs of it itself, so that nothing the check waits for comes from the page's time going on.
 */
export async function withClockStill(page, check) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  try {
    return await check();
  } finally {
    await page.clock.resume();
  }
}

/**
 * Once the stand-in holds its answer to `call` (a fault with `delayMs`), the clock of the page
 * (under `holdClock`) runs past the app's time-out and stands still: the app gives up on its own
 * clock, and `shown` (what it then shows) must come before the held answer.
 */
export async function heldPastTimeOut(page, { method, path }, shown) {
  await waitForCounters(({ requests }) => (requests[`${method} ${path}`] ?? 0) >= 1);
  return withClockStill(page, async () => {
    await page.clock.runFor(SLOWER_THAN_TIME_OUT_MS);
    return shown();
  });
}

/**
 * A test body on a fresh page in its own context. The page must raise no uncaught error; on
 * a failure its last picture is kept in e2e/.artifacts/.
 */
export function onFreshPage(run) {
  return async (t) => {
    const { page, errors, close } = await newPage();
    try {
      await run(page);
      assert.deepEqual(errors, [], 'uncaught errors in the page');
    } catch (failure) {
      await mkdir(artifacts, { recursive: true });
      const name = t.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
      await page.screenshot({ path: join(artifacts, `${name}.png`) }).catch(() => undefined);
      throw failure;
    } finally {
      await close();
    }
  };
}

/** The page hidden and shown again, as when the user switches apps and comes back. */
export async function hideAndShowPage(page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Opens a page of the signed-in area from the dashboard, through the dashboard's own
 * navigator, as its "View all" and bell do; a reload or a typed address would lock the app
 * and lead back to the dashboard.
 */
export async function openFromDashboard(page, path) {
  await page.getByTestId('dashboard-greeting').waitFor();
  const opened = await page.getByTestId('dashboard-greeting').evaluate((node, route) => {
    const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? node[key] : null;
    while (fiber && !fiber.memoizedProps?.navigation?.navigate) fiber = fiber.return;
    fiber?.memoizedProps.navigation.navigate(route);
    return Boolean(fiber);
  }, path.slice(1));
  assert.ok(opened, 'the dashboard has no navigator to ask');
  await page.waitForURL((url) => url.pathname === path);
}

/** Signs the second user in over the API (as their own phone would) and creates a request. */
export async function requestOfSecondUser(amount) {
  const call = async (path, body, token) => {
    const answer = await fetch(`${apiUrl()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-VESK-Platform': 'ANDROID', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    assert.ok(answer.ok, `${path} answered ${answer.status}`);
    return answer.json();
  };
  const { challengeId } = await call('/auth/request-otp', { phoneNumber: fixtures.SECOND_PHONE, language: 'en' });
  const { accessToken } = await call('/auth/verify-otp', { challengeId, code: fixtures.DEMO_OTP_CODE });
  return call('/qr/requests', { walletId: 'w-second-try', amount }, accessToken);
}
