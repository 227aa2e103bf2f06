/*
 * Checks that the web build is served and starts, with each test closing its own page in a finally
 * block so that a failed assertion leaves none open.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { appUrl, closeBrowser, newPage } from './helpers.mjs';

after(closeBrowser);

test('the web build loads and draws its first screen', async () => {
  const { page, errors, close } = await newPage();
  try {
    const answer = await page.goto(appUrl());
    assert.equal(answer?.status(), 200);
    await page.getByText(/vesk/i).first().waitFor({ state: 'visible', timeout: 15000 });
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

test('a deep link is served the app, not a 404', async () => {
  const { page, close } = await newPage();
  try {
    const answer = await page.goto(appUrl('/some/deep/route'));
    assert.equal(answer?.status(), 200);
    // A script tag tells the app's page from a bare 200 answer; the route's rendering is not
    // checked.
    assert.match(await page.content(), /<script/);
  } finally {
    await close();
  }
});
