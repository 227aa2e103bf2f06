/*
 * Chooses a language on the welcome screen and follows what changes: Persian turns the direction
 * and reloads the page, Turkish swaps the texts in the page as it stands. The checks take their
 * texts from the catalogues, looking for one in the new language and for the absence of its
 * English twin. Layout is judged by the horizontal middles of drawn elements.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { createPin, en, fa, onFreshPage, openWelcome, signInThroughScreens, waitForCounters } from './app-flows.mjs';
import { appUrl, closeBrowser, fixtures, resetService, texts } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

/** The horizontal middle of an element on screen. */
async function middleX(locator) {
  // boundingBox gives null for an element that is not visible, hence the assertion before the sum:
  // x 20 and width 100 give 70.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box.x + box.width / 2;
}

/**
 * Without a dir attribute this is an empty string, so left to right is checked as "not rtl".
 */
const direction = (page) => page.evaluate(() => document.documentElement.dir);

test(
  'Persian reloads the app right to left with Persian texts, and stays after the sign-in',
  onFreshPage(async (page) => {
    await openWelcome(page);
    assert.notEqual(await direction(page), 'rtl');
    const selector = page.getByRole('button', { name: en.language.label, exact: true });
    // Measured before the choice, because afterwards the button carries its Persian name.
    const leftToRightX = await middleX(selector);

    await selector.click();
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // load.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('radio', { name: fa.language.fa }).click();
    await reloaded;

    await page.getByText(fa.welcome.title, { exact: true }).waitFor();
    assert.equal(await direction(page), 'rtl');
    // count does not wait, so it is read only once the Persian title has shown that the new texts
    // are drawn.
    assert.equal(await page.getByText(en.welcome.title, { exact: true }).count(), 0);
    assert.equal(await page.getByText(fa.welcome.start, { exact: true }).count(), 1);

    // The language button sits at the start side, now the right, with its flag at its right.
    const { width } = page.viewportSize();
    const persianSelector = page.getByRole('button', { name: fa.language.label, exact: true });
    const rightToLeftX = await middleX(persianSelector);
    assert.ok(leftToRightX < width / 2 && rightToLeftX > width / 2, `${leftToRightX} then ${rightToLeftX} of ${width}`);
    const flagX = await middleX(persianSelector.locator('div[dir]').first());
    const nameX = await middleX(persianSelector.getByText(fa.language.fa, { exact: true }));
    assert.ok(flagX > nameX, 'the row runs from the right');

    // Chosen while signed out, the language wins over the service's at the sign-in.
    await signInThroughScreens(page, { phone: fixtures.DEMO_PHONE, mode: 'login', catalogue: fa });
    await createPin(page, undefined, fa);
    const home = page.getByRole('tab', { name: fa.nav.dashboard });
    await home.waitFor();
    assert.ok((await middleX(home)) > (await middleX(page.getByRole('tab', { name: fa.nav.cards }))), 'the first tab stands at the right');
    assert.equal(await direction(page), 'rtl');
    const seen = await waitForCounters(({ requests }) => requests['PATCH /users/me'] >= 1);
    // The wait above ends at one or more; this demands exactly one, so a language sent twice
    // fails.
    assert.equal(seen.requests['PATCH /users/me'], 1);
  }),
);

test(
  'Turkish, fetched when first chosen, replaces the texts in place, and a later start opens in it',
  onFreshPage(async (page) => {
    const { tr } = texts;
    await openWelcome(page);
    // A mark on the global object lives as long as the document: a reload would wipe it, a change
    // in place keeps it.
    await page.evaluate(() => {
      globalThis.__samePage = true;
    });
    await page.getByRole('button', { name: en.language.label, exact: true }).click();
    await page.getByRole('radio', { name: tr.language.tr }).click();
    await page.getByText(tr.welcome.title, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => globalThis.__samePage), true, 'no reload');
    assert.equal(await page.getByText(en.welcome.title, { exact: true }).count(), 0);
    assert.notEqual(await direction(page), 'rtl');

    // A new start with Turkish saved: its catalogue is fetched before the first screen.
    await page.goto(appUrl('/'));
    // The page load above dropped the old document, so Turkish here can come only from the saved
    // choice.
    await page.getByText(tr.welcome.start, { exact: true }).waitFor();
    assert.equal(await page.getByText(en.welcome.start, { exact: true }).count(), 0);

    await page.getByRole('button', { name: tr.language.label, exact: true }).click();
    await page.getByRole('radio', { name: en.language.en }).click();
    await page.getByText(en.welcome.title, { exact: true }).waitFor();
  }),
);
