// The PIN lock over time, on the screens that stay mounted beneath it: every landing finds
// the one tab set, a start keeps its address under the PIN entry, no camera runs and no poll
// goes out while the lock is closed.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { after, beforeEach, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { callsAnswered, counters, en, GOOD_PIN, hideAndShowPage, holdClock, onFreshPage, runClock, runClockUntilCounted, signedIn, tapPin, waitForCounters } from './app-flows.mjs';
import { appUrl, closeBrowser, fakeCamera, fixtures, resetService, stayOnMachine, testSwitch } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SPECIMEN_PAGE = join(root, 'modules', 'vesk-passport', 'fixtures', 'passport-karahan.jpg');
// Recognition of a whole page runs for seconds on a loaded machine.
const READ_TIMEOUT_MS = 90000;
/**
 * The rounds run in one page without a reload, so anything a round leaves mounted adds up until
 * the check after the last.
 */
const ROUNDS = 3;
const STARTS = 10;
/**
 * Real time, unlike the wait below: it bounds the sampling of addresses and the pause in which no
 * camera may return.
 */
const WATCH_MS = 2000;
/**
 * Time on the page's clock, run forward by the test rather than waited for.
 */
const QUIET_MS = 40000;
// Past the longest lock suspension in a few steps, on the page's clock.
const SUSPENSION_STEP_MS = 10000;

const demo = { phoneNumber: fixtures.DEMO_PHONE };

/** Runs `work` with the dashboard's navigation object, as its own buttons would. */
async function withDashboardNavigation(page, route, params) {
  await page.getByTestId('dashboard-greeting').waitFor();
  const done = await page.getByTestId('dashboard-greeting').evaluate(
    (node, [name, values]) => {
      // React stores its fiber on a DOM node under a key with a random suffix, so the key is found
      // by its beginning.
      const key = Object.keys(node).find((entry) => entry.startsWith('__reactFiber$'));
      let fiber = key ? node[key] : null;
      // Climbs from the greeting's node through its parents to the first component that got a
      // navigation prop. With none found the result is false, and the assertion below stops the
      // test instead of letting it go on from the wrong screen.
      while (fiber && !fiber.memoizedProps?.navigation?.navigate) fiber = fiber.return;
      fiber?.memoizedProps.navigation.navigate(name, values);
      return Boolean(fiber);
    },
    [route, params],
  );
  assert.ok(done, 'the dashboard has no navigator to ask');
}

/** Pushes a page of the signed-in area over the tabs. */
async function push(page, route, params) {
  await withDashboardNavigation(page, route, params);
  // The wait ends on any address but the dashboard's, so the page must stand on the dashboard when
  // this is called; otherwise it would end at once.
  await page.waitForURL((url) => url.pathname !== '/dashboard');
}

/** The names of the signed-in stack's routes, bottom to top, and how many dashboards are mounted. */
async function tabSets(page) {
  const stack = await page.evaluate(() => {
    const host = document.getElementById('root');
    const key = Object.keys(host).find((entry) => entry.startsWith('__reactContainer$'));
    // The walk begins at the fiber React keeps on the root container, since no screen is known to
    // be mounted where it could start.
    const pending = [host[key]];
    let navigation = null;
    while (pending.length && !navigation) {
      const fiber = pending.pop();
      if (fiber.memoizedProps?.navigation?.getState) navigation = fiber.memoizedProps.navigation;
      // The sibling goes on the pile before the child, so the child is taken first and the tree is
      // searched in depth. The first navigation object found ends the search.
      if (fiber.sibling) pending.push(fiber.sibling);
      if (fiber.child) pending.push(fiber.child);
    }
    // The object found may belong to an inner navigator; climbing to the topmost one makes its
    // state cover the whole tree.
    while (navigation?.getParent()) navigation = navigation.getParent();
    // Looks through the nested states for the signed-in area and returns that area's own state. A
    // route without a nested state yields undefined, and the search goes on with the next.
    const find = (state) => {
      for (const route of state?.routes ?? []) {
        if (route.name === '(app)') return route.state;
        const inner = find(route.state);
        if (inner) return inner;
      }
      return undefined;
    };
    // When the area is not found the list is empty, which fails the comparison with one tab set
    // rather than passing unnoticed.
    return (find(navigation?.getState())?.routes ?? []).map((route) => route.name);
  });
  // The count takes in elements that are mounted but hidden, so a second dashboard beneath the
  // visible one is found too.
  const dashboards = await page.locator('[data-testid="dashboard-greeting"]').count();
  return { stack, dashboards };
}

/**
 * A trip to the background, repeated until the lock closes: a camera permission asked a moment
 * ago suspends the lock for a while. On a page whose clock the test holds (`holdClock`), that
 * while is skipped on the page's clock.
 */
async function lock(page, { clock = false } = {}) {
  const entry = page.getByText(en.pin.enterTitle, { exact: true });
  for (let tries = 0; ; tries += 1) {
    await hideAndShowPage(page);
    try {
      await entry.waitFor({ timeout: 1000 });
      return;
    } catch (failure) {
      // Tries 0 to 60 make 61 trips before the time-out is passed on. With a held clock the 60
      // steps between them skip up to 600 s of the page's time; without one, each failed try costs
      // a real second.
      if (tries >= 60) throw failure;
      if (clock) await page.clock.fastForward(SUSPENSION_STEP_MS);
    }
  }
}

async function unlock(page) {
  await tapPin(page, GOOD_PIN);
  // The screens beneath stay mounted during the lock, so finding one of them would not prove it
  // open; the PIN title leaving the page does.
  await page.getByText(en.pin.enterTitle, { exact: true }).waitFor({ state: 'detached' });
}

const firstReceiptId = async (page) => {
  const row = page.getByTestId('dashboard-recent').locator('[data-testid^="transaction-"]').first();
  await row.waitFor();
  // The id is the rest of the test id: "transaction-t1" gives "t1".
  return (await row.getAttribute('data-testid')).slice('transaction-'.length);
};

/**
 * Each opener starts from the dashboard; the receipt even reads its id from the list of recent
 * transactions there before it navigates.
 */
const pushedPages = [
  ['the transactions', (page) => push(page, 'transactions')],
  ['a receipt', async (page) => push(page, 'transaction/[id]', { id: await firstReceiptId(page) })],
  ['the exchange', (page) => push(page, 'exchange')],
  ['the profile', (page) => push(page, 'profile')],
  ['the verification form', (page) => push(page, 'kyc')],
  ['the passport verification', (page) => push(page, 'passport-kyc')],
  ['the notifications', (page) => push(page, 'notifications')],
];

/**
 * Each entry holds a name, the state to set at the service, and the way to the screen, which waits
 * until the button home can be expected.
 */
const backToHome = [
  [
    'the verification form',
    () => testSwitch('POST', '/kyc', { ...demo, status: 'APPROVED' }),
    async (page) => {
      await push(page, 'kyc');
      await page.getByText(en.kyc.approvedTitle, { exact: true }).waitFor();
    },
  ],
  [
    'the passport status',
    () => testSwitch('POST', '/passport', { ...demo, status: 'UNDER_REVIEW' }),
    async (page) => {
      await push(page, 'passport-kyc');
      await page.getByTestId('passport-status-title').waitFor();
    },
  ],
];

for (const [name, open] of pushedPages) {
  test(
    `${ROUNDS} lock and unlock rounds from ${name} leave one tab set and one dashboard`,
    onFreshPage(async (page) => {
      await signedIn(page);
      for (let round = 0; round < ROUNDS; round += 1) {
        await open(page);
        await lock(page);
        await unlock(page);
        // An unlock ends on the dashboard, not on the page that was open. The next round relies on
        // this, because push starts from there.
        await page.waitForURL((url) => url.pathname === '/dashboard');
        await page.getByTestId('dashboard-greeting').waitFor();
      }
      // One check after the last round is enough, since leftovers of earlier rounds would still be
      // in the stack or the count.
      assert.deepEqual(await tabSets(page), { stack: ['(tabs)'], dashboards: 1 });
    }),
  );
}

for (const [name, arrange, open] of backToHome) {
  test(
    `${ROUNDS} "Back to home"s from ${name} leave one tab set and one dashboard`,
    onFreshPage(async (page) => {
      // The status is set before the sign-in, so no screen can have read an older one.
      await arrange();
      await signedIn(page);
      for (let round = 0; round < ROUNDS; round += 1) {
        await open(page);
        await page.getByText(en.kyc.backHome, { exact: true }).click();
        await page.waitForURL((url) => url.pathname === '/dashboard');
        await page.getByTestId('dashboard-greeting').waitFor();
      }
      assert.deepEqual(await tabSets(page), { stack: ['(tabs)'], dashboards: 1 });
    }),
  );
}

// ---- starts: the address under the PIN entry ----

const PAY_LINK = `/pay?to=${encodeURIComponent(`${fixtures.SECOND_VESK_NUMBER}-TRY`)}&amount=12.50`;

/**
 * For each start: how the page is loaded, which addresses are allowed while the PIN entry shows,
 * and what must be reached after the unlock. The runs follow each other in one signed-in page, so
 * `opened` has to leave the app ready for the next start.
 */
const starts = [
  {
    name: 'reloads on "/transfer"',
    async start(page) {
      await page.getByRole('tab', { name: en.nav.transfer }).click();
      await page.waitForURL((url) => url.pathname === '/transfer');
      await page.reload();
    },
    kept: (url) => url.pathname === '/transfer',
    async opened(page) {
      await page.waitForURL((url) => url.pathname === '/dashboard');
    },
  },
  {
    name: 'cold starts on "/transactions"',
    start: (page) => page.goto(appUrl('/transactions')),
    kept: (url) => url.pathname === '/transactions',
    async opened(page) {
      await page.waitForURL((url) => url.pathname === '/dashboard');
    },
  },
  {
    name: 'cold starts on a pay link',
    start: (page) => page.goto(appUrl(PAY_LINK)),
    // The link's own page hands it to the QR tab, which keeps it for the unlock.
    kept: (url) => ['/pay', '/qr'].includes(url.pathname) && url.searchParams.get('amount') === '12.50',
    async opened(page) {
      const number = page.getByTestId('transfer-recipient-input');
      await number.waitFor();
      assert.equal(await page.getByTestId('transfer-amount-input').inputValue(), '12.50');
      // The form is filled first and the link's query then leaves the address, so the wait ends at
      // /qr without a recipient.
      await page.waitForURL((url) => url.pathname === '/qr' && !url.searchParams.has('to'));
    },
  },
];

for (const { name, start, kept, opened } of starts) {
  test(
    `${STARTS} ${name} keep the address for ${WATCH_MS} ms under the PIN entry, and open it after`,
    { timeout: 240000 },
    onFreshPage(async (page) => {
      await signedIn(page);
      // A slower phone: the signed-in screens then mount well after the first frame.
      const cdp = await page.context().newCDPSession(page);
      for (let run = 0; run < STARTS; run += 1) {
        // The processor is slowed to a quarter before the load and set back before the unlock, so
        // the slowness covers just the time under watch.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await start(page);
        await page.getByText(en.pin.enterTitle, { exact: true }).waitFor();
        const seen = new Set();
        // The loop has no step of its own: it runs until the deadline on the test's clock and
        // looks every 50 ms, at most about 40 times in 2000 ms. The set keeps each address once.
        for (const until = Date.now() + WATCH_MS; Date.now() < until; ) {
          seen.add(page.url());
          await page.waitForTimeout(50);
        }
        // One more look after the deadline catches a change made during the last pause.
        seen.add(page.url());
        // The refused addresses are collected rather than counted, so a failure names where the
        // app went.
        const lost = [...seen].filter((address) => !kept(new URL(address)));
        assert.deepEqual(lost, [], `start ${run + 1}: addresses under the PIN entry`);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await unlock(page);
        await opened(page);
      }
      // Only the stack is compared, because the pay link ends on the QR tab and not on the
      // dashboard.
      assert.deepEqual((await tabSets(page)).stack, ['(tabs)']);
    }),
  );
}

// ---- cameras beneath the lock ----

const liveTracks = (page) => page.evaluate(() => window.__liveTracks());

async function startPassportCamera(page, picture) {
  await push(page, 'passport-kyc');
  await page.getByText(en.passport.introTitle, { exact: true }).waitFor();
  // The picture is put before the camera ahead of the start, so the scanner has it from its first
  // frames. With null the fake camera keeps the picture it has.
  if (picture) await page.evaluate((url) => window.__showToCamera(url), picture);
  await page.getByTestId('passport-start').click();
  await page.getByText(en.passport.cameraTitle, { exact: true }).waitFor();
  await page.getByTestId('camera-allow').click();
}

/** Through the MRZ read of the specimen page to the page photo. */
async function reachPagePhoto(page) {
  // The page cannot read the disk, so the file travels into it as a data address.
  const specimen = `data:image/jpeg;base64,${(await readFile(SPECIMEN_PAGE)).toString('base64')}`;
  await startPassportCamera(page, specimen);
  await page.getByText(en.passport.confirmTitle, { exact: true }).waitFor({ timeout: READ_TIMEOUT_MS });
  await page.getByTestId('passport-continue').click();
  await page.getByText(en.passport.doc.title, { exact: true }).first().waitFor();
}

async function choose(page, picker, item) {
  await page.getByRole('button', { name: picker, exact: true }).click();
  await page.getByText(item, { exact: true }).click();
}

/**
 * Each entry leads from the dashboard to a screen whose camera is to be running; the test itself
 * then waits for the live track.
 */
const cameras = [
  ['the MRZ scanner', (page) => startPassportCamera(page, null)],
  [
    'the page photo',
    async (page) => {
      // A blank picture never passes the photo checks, so the page photo stays on.
      await reachPagePhoto(page);
      await page.evaluate(() => window.__blankCamera());
    },
  ],
  [
    'the live photo',
    async (page) => {
      await reachPagePhoto(page);
      // The specimen stays before the camera here, so the page photo passes its checks and the
      // review appears, which is the way on to the live photo.
      await page.getByText(en.passport.doc.reviewTitle, { exact: true }).waitFor({ timeout: READ_TIMEOUT_MS });
      await page.getByTestId('passport-submit-document').click();
      await page.getByText(en.passport.liveTitle, { exact: true }).waitFor();
    },
  ],
  [
    'the selfie',
    async (page) => {
      await push(page, 'kyc');
      await page.getByText(en.kyc.next, { exact: true }).waitFor();
      await choose(page, en.kyc.country, 'Türkiye');
      await choose(page, en.kyc.city, 'Ankara');
      await page.getByLabel(en.kyc.firstName, { exact: true }).fill('Elif');
      await page.getByLabel(en.kyc.lastName, { exact: true }).fill('Kaya');
      await page.getByLabel(en.kyc.birthPlace, { exact: true }).fill('Izmir');
      await page.getByLabel(en.kyc.birthDate, { exact: true }).fill('1991-07-21');
      await page.getByLabel(en.kyc.issueDate, { exact: true }).fill('2021-03-01');
      await page.getByLabel(en.kyc.expiryDate, { exact: true }).fill('2031-03-01');
      await page.getByLabel(en.kyc.address, { exact: true }).fill('Ataturk Blv. 101');
      await page.getByText(en.kyc.next, { exact: true }).click();
      await page.getByText(en.kyc.selfieTitle, { exact: true }).waitFor();
      // The permission is read first: either the camera with its button, or the card asking for it.
      const allow = page.getByText(en.kyc.allow, { exact: true });
      await allow.or(page.getByText(en.kyc.capture, { exact: true })).first().waitFor();
      if (await allow.isVisible()) await allow.click();
    },
  ],
];

for (const [name, reach] of cameras) {
  test(
    `no camera track is live while the lock shows over ${name}`,
    { timeout: 240000 },
    onFreshPage(async (page) => {
      // The fake camera, the held clock and the verification status all come before the sign-in,
      // so the app starts with them in place.
      await page.addInitScript(fakeCamera);
      await holdClock(page);
      // With the verification not started, the selfie entry finds the form it has to fill in.
      await testSwitch('POST', '/kyc', { ...demo, status: 'NOT_STARTED' });
      await signedIn(page);
      await reach(page);
      // A live track must be seen first; without it, the zero after the lock would prove nothing.
      await page.waitForFunction(() => window.__liveTracks() > 0);

      // The camera permission was asked a moment ago, which holds the lock open for a while; the
      // page's clock skips that time.
      await lock(page, { clock: true });
      await page.waitForFunction(() => window.__liveTracks() === 0);
      // And none comes back while the PIN entry shows.
      await page.waitForTimeout(WATCH_MS);
      assert.equal(await liveTracks(page), 0);

      await unlock(page);
      await page.waitForURL((url) => url.pathname === '/dashboard');
    }),
  );
}

// ---- polls ----

const requestsTo = (requests, prefix) =>
  Object.entries(requests)
    .filter(([call]) => call.startsWith(prefix))
    .reduce((sum, [, count]) => sum + count, 0);

/** The stand-in's request counts after `ms` more of the page's clock. */
async function requestsAfter(page, ms) {
  await runClock(page, ms);
  return (await counters()).requests;
}

test(
  `over ${QUIET_MS / 1000} s, the unread count is not asked while another tab is shown`,
  { timeout: 120000 },
  onFreshPage(async (page) => {
    await holdClock(page);
    await signedIn(page);
    const unread = 'GET /notifications/unread-count';
    // Shown, the dashboard polls the count.
    const before = requestsTo((await waitForCounters(({ requests }) => requests[unread] >= 1)).requests, unread);
    // The count must rise on the dashboard first. This shows that the poll runs at all, so the
    // standstill on the other tab means something: from 1, the wait ends at 2.
    await runClockUntilCounted(page, ({ requests }) => requests[unread] > before);

    await page.getByRole('tab', { name: en.nav.rewards }).click();
    await page.waitForURL((url) => url.pathname === '/rewards');
    // Taken after the tab has changed, so polls sent from the dashboard belong to the number that
    // must then stand still for 40 s.
    const covered = (await counters()).requests[unread];
    assert.equal((await requestsAfter(page, QUIET_MS))[unread], covered);
  }),
);

/**
 * `poll` is the beginning of a call, not the whole: requestsTo adds up the calls that start with
 * it, so an address ending in an id unknown beforehand is counted as well.
 */
const polls = [
  {
    name: 'the dashboard with a pending verification',
    arrange: () => testSwitch('POST', '/kyc', { ...demo, status: 'PENDING' }),
    // The sign-in already ends on the dashboard, so there is nothing to open.
    open: async () => undefined,
    poll: 'GET /kyc/me',
  },
  {
    name: 'a receive request',
    arrange: async () => undefined,
    async open(page) {
      await page.getByRole('tab', { name: en.nav.qr }).click();
      await page.getByRole('tab', { name: en.qr.tabReceive }).click();
      await page.getByTestId('qr-receive-amount').fill('15');
      await page.getByTestId('qr-receive-create').click();
      await page.getByText(en.qr.receiveStatus.ACTIVE, { exact: true }).waitFor();
    },
    poll: 'GET /qr/requests/',
  },
  {
    name: 'a USDT deposit',
    arrange: async () => undefined,
    async open(page) {
      await push(page, 'usdt-deposit');
      await page.getByTestId('usdt-amount-input').fill('25.5');
      await page.getByTestId('usdt-create').click();
      await page.getByTestId('usdt-qr').waitFor();
    },
    poll: 'GET /usdt/deposits/',
  },
  {
    name: 'a passport case under review',
    arrange: () => testSwitch('POST', '/passport', { ...demo, status: 'UNDER_REVIEW' }),
    async open(page) {
      await push(page, 'passport-kyc');
      await page.getByTestId('passport-status-title').waitFor();
    },
    poll: 'GET /kyc/passport/status',
  },
];

for (const { name, arrange, open, poll } of polls) {
  test(
    `over ${QUIET_MS / 1000} s, no request of any kind goes out while the lock is closed over ${name}`,
    { timeout: 120000 },
    onFreshPage(async (page) => {
      const outside = await stayOnMachine(page);
      await holdClock(page);
      await arrange();
      await signedIn(page);
      await open(page);
      // The poll runs while the lock is open.
      const started = requestsTo((await counters()).requests, poll);
      // The screen's own poll must be seen running before the lock closes, or silence afterwards
      // would say nothing about the lock.
      await runClockUntilCounted(page, ({ requests }) => requestsTo(requests, poll) > started);

      await lock(page, { clock: true });
      // What the return to the foreground had already sent on its way counts as before.
      await callsAnswered(page);
      const closed = (await counters()).requests;
      // The whole table of counts is compared, not just this screen's poll, so one request of
      // another kind within the 40 s fails the test.
      assert.deepEqual(await requestsAfter(page, QUIET_MS), closed);
      assert.deepEqual(outside, []);
    }),
  );
}
