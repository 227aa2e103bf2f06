// The passport road by camera on the web build: the page's camera is fed drawn specimen
// pages, the module reads the MRZ for real, and the stand-in sees the calls in order.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { after, beforeEach, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { cameraRunning, en, onFreshPage, signedIn } from './app-flows.mjs';
import { closeBrowser, fakeCamera, fixtures, resetService, testSwitch } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SPECIMEN_PAGE = join(root, 'modules', 'vesk-passport', 'fixtures', 'passport-karahan.jpg');
// Recognition of a whole page runs for seconds on a loaded machine.
const READ_TIMEOUT_MS = 90000;

const dataUrl = async (file) => `data:image/jpeg;base64,${(await readFile(file)).toString('base64')}`;

/**
 * No screen links to the flow yet, and a page load would start the app anew, whose unlock
 * lands on the dashboard: the dashboard's own navigation object pushes the route instead.
 */
async function openPassportFlow(page) {
  const pushed = await page.getByRole('tab', { name: en.nav.dashboard }).evaluate((element) => {
    const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$'));
    for (let fiber = element[fiberKey]; fiber; fiber = fiber.return) {
      const value = fiber.memoizedProps?.value;
      if (value && typeof value.navigate === 'function' && typeof value.getState === 'function') {
        value.navigate('passport-kyc');
        return true;
      }
    }
    return false;
  });
  assert.ok(pushed, 'no navigation object found on the dashboard');
}

test(
  'by camera: MRZ read from the page, confirmed, page photo, live photo, then "Under review"',
  { timeout: 240000 },
  onFreshPage(async (page) => {
    // Nothing may leave the machine: every other host is refused and counted.
    const outside = [];
    await page.context().route('**/*', (route) => {
      const { hostname } = new URL(route.request().url());
      if (['127.0.0.1', 'localhost', '[::1]'].includes(hostname)) return route.continue();
      outside.push(route.request().url());
      return route.abort();
    });
    await page.addInitScript(fakeCamera);
    await testSwitch('POST', '/kyc', { phoneNumber: fixtures.DEMO_PHONE, status: 'NOT_STARTED' });

    await signedIn(page);
    await openPassportFlow(page);
    await page.waitForURL(/\/passport-kyc$/);
    await page.getByText(en.passport.introTitle, { exact: true }).waitFor();
    await page.evaluate((url) => window.__showToCamera(url), await dataUrl(SPECIMEN_PAGE));

    await page.getByTestId('passport-start').click();
    await page.getByText(en.passport.cameraTitle, { exact: true }).waitFor();
    await page.getByTestId('camera-allow').click();

    // The module reads the two lines from the stills; the user checks them.
    await page.getByText(en.passport.confirmTitle, { exact: true }).waitFor({ timeout: READ_TIMEOUT_MS });
    // The specimen's own number (U48271936), all but its last four hidden.
    const card = await page.getByTestId('passport-confirm-card').innerText();
    assert.match(card, new RegExp(`${en.passport.f.number}: \\*{5}1936`));
    assert.match(card, /1988-04-12/);
    await page.getByTestId('passport-continue').click();

    // No NFC in a browser: the page photo; the same page passes the photo checks.
    await page.getByText(en.passport.doc.title, { exact: true }).first().waitFor();
    await page.getByText(en.passport.method.noNfc, { exact: true }).waitFor();
    await page.getByText(en.passport.doc.reviewTitle, { exact: true }).waitFor({ timeout: READ_TIMEOUT_MS });
    await page.getByTestId('passport-submit-document').click();

    await page.getByText(en.passport.liveTitle, { exact: true }).waitFor();
    await cameraRunning(page);
    await page.getByTestId('live-capture').click();
    await page.getByTestId('live-send').click();
    await page.getByTestId('passport-status-title').getByText(en.passport.doneTitle, { exact: true }).waitFor();

    const { calls, case: found } = await testSwitch('POST', '/passport-log', { phoneNumber: fixtures.DEMO_PHONE });
    assert.deepEqual(
      calls.map(({ call, method }) => [call, method].filter(Boolean).join(' ')),
      ['start', 'start', 'mrz OCR', 'document-image', 'live-capture'],
    );
    assert.equal(found.status, 'PENDING_REVIEW');
    assert.deepEqual(outside, [], 'requests that left the machine');
  }),
);
