// Steps the browser tests share: signing in through the screens, the PIN pad, and reading
// what the stand-in saw.
import { mkdir } from 'node:fs/promises';
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appUrl, fixtures, newPage, testSwitch, texts } from './helpers.mjs';

const artifacts = join(dirname(fileURLToPath(import.meta.url)), '.artifacts');

export const en = texts.en;
export const fa = texts.fa;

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
 * `mode` "signup" takes "Get started", "login" the log-in link.
 */
export async function signInThroughScreens(page, { phone, mode = 'login', catalogue = en }) {
  if (mode === 'signup') await page.getByText(catalogue.welcome.start, { exact: true }).click();
  else await page.getByTestId('welcome-login').click();
  await page.waitForURL(mode === 'signup' ? /\/signup$/ : /\/login$/);
  await page.getByLabel(catalogue.auth.phoneLabel, { exact: true }).fill(nationalPart(phone));
  await page.getByTestId('send-code').click();
  await page.waitForURL(/\/verify-otp\?/);
  await page.getByTestId('otp-input').fill(fixtures.DEMO_OTP_CODE);
}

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
