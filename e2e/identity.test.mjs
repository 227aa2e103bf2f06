import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { cameraRunning, counters, en, fill, holdClock, onFreshPage, openFromDashboard, runClockUntilCounted, signedIn, waitForCounters } from './app-flows.mjs';
import { appUrl, closeBrowser, fixtures, resetService, serviceOrigin, testSwitch } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

// A number the stand-in has not seen: a new account, not yet verified.
const NEW_PHONE = '+905550001122';
// Longer than the 20000 ms poll of a pending status, on the page's clock.
const POLL_WAIT_MS = 30000;

/** Requests to anything but the app and the stand-in are refused and remembered. */
async function keepOnMachine(page) {
  const allowed = new Set([new URL(appUrl()).origin, serviceOrigin()]);
  const leaked = [];
  // Set on the context, the rule also covers pages opened from this one. It must be in place
  // before the app loads, or the first requests go unseen.
  await page.context().route('**/*', (route) => {
    const url = route.request().url();
    // A data: address has the origin "null", which is never in the set, so these schemes are let
    // through before origins are compared.
    if (url.startsWith('data:') || url.startsWith('blob:') || allowed.has(new URL(url).origin)) return route.continue();
    leaked.push(url);
    return route.abort();
  });
  // The array itself is handed out while the route handler keeps adding to it, so the caller
  // checks it at the end of the test.
  return leaked;
}

/** The browser's camera is a drawn canvas: a moving picture, captured as a JPEG like any other. */
async function fakeFrontCamera(page) {
  // An init script runs before the page's own scripts, and again on later loads, so the app finds
  // the replaced camera functions from the start.
  await page.addInitScript(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 640;
    const context = canvas.getContext('2d');
    let frame = 0;
    setInterval(() => {
      frame += 1;
      context.fillStyle = `hsl(${(frame * 7) % 360}, 55%, 55%)`;
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#fff';
      // The white block's left edge moves from 140 to 199; with a width of 200 it ends at 399 at
      // most, inside the 480 of the canvas.
      context.fillRect(140 + (frame % 60), 200, 200, 240);
    }, 40);
    const devices = [{ deviceId: 'front', kind: 'videoinput', label: 'Front camera', groupId: 'g' }];
    navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(25);
    navigator.mediaDevices.enumerateDevices = async () => devices.map((device) => ({ ...device, toJSON: () => device }));
  });
}

/** From the transfer tab's verification card to the verification page. */
async function openVerification(page) {
  await page.getByRole('tab', { name: en.nav.transfer }).click();
  await page.getByText(en.kyc.requiredButton, { exact: true }).click();
  await page.waitForURL(/\/kyc$/);
}

async function choose(page, picker, item) {
  await page.getByRole('button', { name: picker, exact: true }).click();
  await page.getByText(item, { exact: true }).click();
}

test(
  'a new user verifies by form with a selfie, waits, and is approved',
  onFreshPage(async (page) => {
    const leaked = await keepOnMachine(page);
    await fakeFrontCamera(page);
    await holdClock(page);
    await signedIn(page, { phone: NEW_PHONE, mode: 'signup' });

    await openVerification(page);
    await page.getByText(en.kyc.intro, { exact: true }).waitFor();

    // Sent empty, the form must stay and mark its fields; the count is a lower bound, so further
    // required fields do not break the test.
    await page.getByText(en.kyc.next, { exact: true }).click();
    assert.ok((await page.getByText(en.kyc.required, { exact: true }).count()) >= 6);

    await choose(page, en.kyc.country, 'Türkiye');
    await choose(page, en.kyc.city, 'Ankara');
    await page.getByLabel(en.kyc.firstName, { exact: true }).fill('Elif');
    await page.getByLabel(en.kyc.lastName, { exact: true }).fill('Kaya');
    await page.getByLabel(en.kyc.birthPlace, { exact: true }).fill('Izmir');
    // The three dates are typed in three spellings: slashes, bare digits and dashes. The first is
    // read back below as 1991-07-21.
    await page.getByLabel(en.kyc.birthDate, { exact: true }).fill('1991/07/21');
    await page.getByLabel(en.kyc.issueDate, { exact: true }).fill('20210301');
    await page.getByLabel(en.kyc.expiryDate, { exact: true }).fill('2031-03-01');
    await page.getByLabel(en.kyc.address, { exact: true }).fill('Ataturk Blv. 101');
    assert.equal(await page.getByLabel(en.kyc.birthDate, { exact: true }).inputValue(), '1991-07-21');
    // The marks must be gone before the button is pressed again, so filling a field is what clears
    // its message.
    assert.equal(await page.getByText(en.kyc.required, { exact: true }).count(), 0);
    await page.getByText(en.kyc.next, { exact: true }).click();

    await page.getByText(en.kyc.selfieTitle, { exact: true }).waitFor();
    // The permission is read first: the card to allow the camera, or the camera itself.
    const allow = page.getByText(en.kyc.allow, { exact: true });
    const camera = page.getByTestId('selfie-camera');
    await allow.or(camera).first().waitFor();
    // isVisible answers at once without waiting, so it can be asked only after one of the two has
    // appeared.
    if (await allow.isVisible()) await allow.click();
    await cameraRunning(page);
    await page.getByText(en.kyc.capture, { exact: true }).click();
    await page.getByTestId('selfie-picture').waitFor();
    await page.getByText(en.kyc.submit, { exact: true }).click();
    // Strict equality makes a second submission fail here as well: a count of 2 never satisfies
    // it.
    await waitForCounters(({ requests }) => requests['POST /kyc'] === 1);
    await page.getByText(en.kyc.pendingTitle, { exact: true }).waitFor();

    // Counted before the approval is set, so a later poll is told from earlier ones: with 2 so
    // far, the wait ends at 3.
    const polls = (await counters()).requests['GET /kyc/me'] ?? 0;
    await testSwitch('POST', '/kyc', { phoneNumber: NEW_PHONE, status: 'APPROVED' });
    // The pending screen asks again on its own; the next answer it gets is the approval.
    await runClockUntilCounted(page, ({ requests }) => (requests['GET /kyc/me'] ?? 0) > polls, { limitMs: POLL_WAIT_MS });
    await page.getByText(en.kyc.approvedTitle, { exact: true }).waitFor();
    assert.deepEqual(leaked, []);
  }),
);

test(
  'a rejection shows its reason on the form',
  onFreshPage(async (page) => {
    // Set before the sign-in, so the app's first look at the status already finds the rejection.
    await testSwitch('POST', '/kyc', { phoneNumber: fixtures.DEMO_PHONE, status: 'REJECTED', rejectionReason: 'Photo unclear' });
    await signedIn(page);
    await openVerification(page);
    await page.getByText(en.kyc.rejectedTitle, { exact: true }).waitFor();
    await page.getByText(fill(en.kyc.rejectedReason, { reason: 'Photo unclear' }), { exact: true }).waitFor();
  }),
);

test(
  'the user changes the e-mail and the profile shows it',
  onFreshPage(async (page) => {
    const leaked = await keepOnMachine(page);
    await signedIn(page);
    await openFromDashboard(page, '/profile');
    await page.getByText('deniz.demir@example.com', { exact: true }).waitFor();

    await page.getByText(en.profile.emailTitle, { exact: true }).click();
    await page.waitForURL(/\/profile-email$/);
    const field = page.getByLabel(en.profile.email, { exact: true });
    await field.fill('x@y.z');
    await page.getByText(en.profile.save, { exact: true }).click();
    await page.getByText(en.profile.emailInvalid, { exact: true }).waitFor();

    // Spaces around the address must not make it invalid: the save has to go through with them
    // typed.
    await field.fill('  deniz.new@example.org ');
    await page.getByText(en.profile.save, { exact: true }).click();
    await page.getByText(en.profile.saved, { exact: true }).waitFor();

    await page.getByRole('button', { name: en.common.back, exact: true }).click();
    await page.waitForURL(/\/profile$/);
    await page.getByText('deniz.new@example.org', { exact: true }).waitFor();
    assert.deepEqual(leaked, []);
  }),
);
