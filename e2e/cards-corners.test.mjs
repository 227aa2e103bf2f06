// Adding a printed card that is already active: "Card added." only when this sheet's own
// activation of it lost its answer, else the service's refusal.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { en, GOOD_PIN, onFreshPage, signedIn, tapPin } from './app-flows.mjs';
import { closeBrowser, fixtures, resetService, stayOnMachine, testSwitch } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

const stock = (start) => fixtures.ACTIVATABLE_CARDS.find((card) => card.cardNumber.startsWith(start));
const VISA = { ...stock('4242'), last4: '4242' };
const MASTER = { ...stock('5555'), last4: '4444' };
const CARD_PIN = '2580';

const row = (page, card) => page.getByRole('button', { name: `${en.cards.kindPHYSICAL} •••• ${card.last4}`, exact: true });
const message = (page) => page.getByTestId('add-card-message');
const sheetClose = (page) => page.getByRole('button', { name: en.common.close, exact: true });

async function openCards(page) {
  await page.getByRole('tab', { name: en.nav.cards }).click();
  await page.waitForURL(/\/cards$/);
  await page.getByText(en.cards.tapForPin, { exact: true }).waitFor();
}

/** Fills the add sheet, opening it first when it is not open, and presses its button. */
async function addCard(page, card) {
  if (!(await page.getByTestId('add-card-submit').isVisible())) await page.getByTestId('cards-add').click();
  await page.getByTestId('add-card-number').fill(card.cardNumber);
  await page.getByTestId('add-card-expiry').fill(card.expiry.replace('/', ''));
  await page.getByTestId('add-card-pin').fill(CARD_PIN);
  await page.getByTestId('add-card-pin-repeat').fill(CARD_PIN);
  await page.getByTestId('add-card-submit').click();
}

async function added(page, card) {
  await page.getByTestId('cards-banner').getByText(en.cards.added, { exact: true }).waitFor();
  await row(page, card).waitFor();
}

/** A new page load: the banner and the sheet start afresh, and the app asks for its PIN. */
async function reloadedOnCards(page) {
  await page.reload();
  await page.getByText(en.pin.enterTitle, { exact: true }).waitFor();
  await tapPin(page, GOOD_PIN);
  await page.getByTestId('dashboard-greeting').waitFor();
  await openCards(page);
}

async function refusedAsActive(page) {
  await message(page).getByText(en.errors.CARD_ALREADY_ACTIVATED, { exact: true }).waitFor();
  assert.equal(await page.getByText(en.cards.added, { exact: true }).count(), 0, 'no success shown');
  assert.ok(await page.getByTestId('add-card-submit').isVisible(), 'the sheet stays open');
}

test(
  'a card on the account, added again: the refusal shows, not "Card added."',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await signedIn(page);
    await openCards(page);
    await addCard(page, VISA);
    await added(page, VISA);

    await reloadedOnCards(page);
    await addCard(page, VISA);
    await refusedAsActive(page);
    assert.equal(await page.getByTestId('add-card-pin').inputValue(), CARD_PIN, 'the typed PIN stays for the user to see');

    await sheetClose(page).first().click();
    await sheetClose(page).first().waitFor({ state: 'detached' });
    assert.equal(await row(page, VISA).count(), 1);
    assert.deepEqual(outside, [], 'requests that left the machine');
  }),
);

test(
  'an activation whose answer was lost: that card again is "Card added.", another active card is the refusal',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await signedIn(page);
    await openCards(page);
    await addCard(page, MASTER);
    await added(page, MASTER);
    await reloadedOnCards(page);

    // The service adds the card and the connection drops before its answer.
    await testSwitch('POST', '/faults', { path: '/vesk-cards/activate', method: 'POST', afterHandling: true, drop: true });
    await addCard(page, VISA);
    await message(page).getByText(/Diagnostic: NETWORK_ERROR/).waitFor();

    // Another card that is already active was not this sheet's lost activation.
    await addCard(page, MASTER);
    await refusedAsActive(page);

    // Closed and opened again, the sheet still knows its own lost activation.
    await sheetClose(page).first().click();
    await sheetClose(page).first().waitFor({ state: 'detached' });
    await addCard(page, VISA);
    await added(page, VISA);
    assert.equal(await row(page, VISA).count(), 1);
    assert.equal(await row(page, MASTER).count(), 1);

    const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
    for (const card of [VISA, MASTER]) assert.ok(!stored.includes(card.cardNumber), 'no card number in storage');
    assert.deepEqual(outside, [], 'requests that left the machine');
  }),
);
