/*
 * These tests drive WalletTransferForm through its visible fields and check both what it shows and
 * what it posts. A fake service answers the wallet list, the recipient lookup and the transfer,
 * and records the calls for later assertions. The usual path is to render the form, fill it, wait
 * for the lookup, press send and confirm in the sheet. The groups cover lookup, amount reading,
 * sending, Persian text, failures and the reuse of request ids. Deferred replies let a test decide
 * when an answer arrives, which is how races between typing and the service are reproduced.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { StyleSheet } from 'react-native';

import { createQueryClient } from '@/core/cache/query-client';
import { formatMoney } from '@/core/format/format';
import { FSI, PDI } from '@/core/localisation/bidi';
import { forgetUserData } from '@/core/session/user-data';
import { keptOperations } from '@/wallet/money-operations/kept-operations';
import '@/wallet/money-operations/kept-operations-keeper';
import type { Wallet } from '@/wallet/wallets/wallets-api';

import { WalletTransferForm, type WalletTransferFormProps } from './wallet-transfer-form';
import { deferred, fakeService as fakeServiceRoutes, type FakeReply, type FakeRoute } from '@test/fake-service';



/**
 * Two wallets share the currency TRY, so the name "From wallet TRY" matches two buttons and tests
 * must use the "all" queries and an index. The first entry is the one the form preselects: sends
 * without a chosen wallet carry w-try.
 */
const WALLETS: Wallet[] = [
  { id: 'w-try', currency: 'TRY', available: '1000.00', status: 'ACTIVE', number: '111111111111-TRY' },
  { id: 'w-try-2', currency: 'TRY', available: '5.00', status: 'ACTIVE', number: '111111111111-TRY' },
  // Offered like any other: the service, not the form, decides what a frozen wallet may do.
  { id: 'w-usd', currency: 'USD', available: '50.00', status: 'FROZEN', number: '111111111111-USD' },
];

/**
 * Keyed by the canonical wallet number. A number missing here makes the default lookup answer 404,
 * which is how 999999999999-TRY becomes an unknown wallet.
 */
const OWNERS: Record<string, { ownerMasked: string; currency: string }> = {
  '222222222222-TRY': { ownerMasked: 'A*** B***', currency: 'TRY' },
  '333333333333-TRY': { ownerMasked: 'C*** D***', currency: 'TRY' },
  '444444444444-USD': { ownerMasked: 'E*** F***', currency: 'USD' },
};


/** A stand-in for the service behind `fetch`; unlisted routes answer as the usual fixture. */
function fakeService(routes: Record<string, FakeRoute> = {}) {
  // The routes of a test are spread last, so they replace a default with the same key and leave
  // the others in place.
  const { calls } = fakeServiceRoutes({
    'GET /wallets': () => ({ status: 200, body: WALLETS }),
    'GET /transfers/lookup': ({ path }) => {
      // The number is URL-encoded in the query, so it is decoded before the table is read. A path
      // without a number gives an empty key, which has no owner and ends in the 404 answer.
      const number = decodeURIComponent(path.split('number=')[1] ?? '');
      const owner = OWNERS[number];
      return owner ? { status: 200, body: owner } : { status: 404, body: { code: 'WALLET_NOT_FOUND' } };
    },
    'POST /transfers': () => ({ status: 201, body: { id: 't1' } }),
    ...routes,
  });
  return {
    calls,
    // Returns full paths, query included, so that a test can check the number that was looked up
    // and not only how often.
    lookups: () => calls.filter((call) => call.path.startsWith('/transfers/lookup')).map((call) => call.path),
    // A transfer posted without a body appears as an empty object, so reading a field from it
    // gives undefined and the assertion fails plainly instead of throwing.
    sends: () => calls.filter((call) => call.method === 'POST' && call.path === '/transfers').map((call) => call.body ?? {}),
  };
}

/**
 * Renders the form under a query client and records the key of each invalidation in call order.
 * Passing the client of an earlier render lets a test open a second form on the same cache, as
 * after leaving the screen and coming back.
 */
function renderForm(props: WalletTransferFormProps = {}, client = createQueryClient()) {
  const invalidated: unknown[] = [];
  // The original method is bound before the property is replaced. Calling client.invalidateQueries
  // from inside the replacement would call the replacement itself without end.
  const invalidate = client.invalidateQueries.bind(client);
  client.invalidateQueries = ((filters, options) => {
    // Recorded before the real invalidation runs, so the list holds the order of the requests, not
    // the order in which the refetches finish.
    invalidated.push(filters?.queryKey);
    return invalidate(filters, options);
  }) as typeof client.invalidateQueries;
  const view = render(
    <QueryClientProvider client={client}>
      <WalletTransferForm {...props} />
    </QueryClientProvider>,
  );
  return { client, invalidated, unmount: view.unmount };
}

/**
 * These are functions rather than stored elements, so each use reads the current tree and not a
 * node from before a re-render.
 */
const recipientField = () => screen.getByTestId('transfer-recipient-input');
const amountField = () => screen.getByTestId('transfer-amount-input');
const sendButton = () => screen.getByTestId('transfer-send-button');

/**
 * Waits until the wallet list has been answered and drawn. It uses the "all" form because the
 * fixture has two TRY wallets, and a single-match query would throw.
 */
async function walletsShown() {
  await screen.findAllByRole('button', { name: 'From wallet TRY' });
}

/**
 * Fills the form up to a state in which sending can be possible. It waits for the recipient line
 * before typing the amount, so it fits only numbers whose lookup succeeds; tests of failed lookups
 * type into the fields themselves. An omitted note leaves that field untouched, while an empty
 * string would still be typed.
 */
async function fill(number: string, amount: string, note?: string) {
  await walletsShown();
  fireEvent.changeText(recipientField(), number);
  await screen.findByText(/^Recipient: /);
  fireEvent.changeText(amountField(), amount);
  if (note !== undefined) fireEvent.changeText(screen.getByTestId('transfer-note-input'), note);
}

/**
 * The first press opens the confirmation and the second one sends. It returns right after the
 * second press, so the caller has to wait for the success view or the alert.
 */
async function confirmSend() {
  fireEvent.press(sendButton());
  fireEvent.press(await screen.findByTestId('transfer-confirm-send'));
}

/**
 * For sends that are expected to fail or stay unknown; after a success no alert appears and the
 * wait times out.
 */
async function sendAndWaitForAlert() {
  await confirmSend();
  return screen.findByTestId('transfer-alert');
}

describe('recipient lookup', () => {
  // The five spellings differ in case, spaces and hyphens, yet all become twelve digits, a hyphen
  // and the currency in capitals. For example, " 222222222222TRY- " is looked up as
  // 222222222222-TRY. Exactly one lookup is expected.
  it.each([['222222222222-TRY'], ['222222222222try'], ['222222222222-try'], ['2222 2222 2222 TRY'], [' 222222222222TRY- ']])(
    'looks %j up by its canonical number and shows no error',
    async (typed) => {
      const service = fakeService();
      renderForm();
      await walletsShown();
      fireEvent.changeText(recipientField(), typed);
      expect(await screen.findByText('Recipient: A*** B*** · TRY')).toBeOnTheScreen();
      expect(service.lookups()).toEqual(['/transfers/lookup?number=222222222222-TRY']);
      expect(screen.queryByText('Enter a valid wallet number, like 123456789012-USD.')).toBeNull();
    },
  );

  // Both later spellings reduce to 222222222222-TRY again, so the recipient stays shown and the
  // count remains at one.
  it('starts no new lookup for typing that keeps the canonical number', async () => {
    const service = fakeService();
    renderForm();
    await walletsShown();
    fireEvent.changeText(recipientField(), '222222222222-TRY');
    await screen.findByText(/^Recipient: /);
    fireEvent.changeText(recipientField(), '222222222222 try');
    fireEvent.changeText(recipientField(), '222222222222TRY');
    await screen.findByText(/^Recipient: /);
    expect(service.lookups()).toHaveLength(1);
  });

  // The error holds back while the number is still short: eight digits show nothing, nine show it.
  // Eleven digits with a currency are refused as well, since a complete number has twelve.
  it.each([
    ['12345678', false],
    ['123456789', true],
    ['12345678901-TRY', true],
  ])('%j shows the number error: %s', async (typed, shown) => {
    fakeService();
    renderForm();
    await walletsShown();
    fireEvent.changeText(recipientField(), typed);
    expect(screen.queryByText('Enter a valid wallet number, like 123456789012-USD.') !== null).toBe(shown);
  });

  // The lookup is still open when the last letter is deleted. Its answer belongs to a number the
  // field no longer holds, so showing it would name an owner for an incomplete number.
  it('drops the late answer for a number that is no longer valid', async () => {
    const late = deferred<FakeReply>();
    fakeService({ 'GET /transfers/lookup': () => late.promise });
    renderForm();
    await walletsShown();
    fireEvent.changeText(recipientField(), '222222222222-TRY');
    expect(await screen.findByText('Checking the wallet…')).toBeOnTheScreen();

    fireEvent.changeText(recipientField(), '222222222222-TR');
    expect(screen.queryByText('Checking the wallet…')).toBeNull();

    // Resolving inside act lets the resulting state updates finish before the next line checks
    // that nothing appeared.
    await act(async () => late.resolve({ status: 200, body: OWNERS['222222222222-TRY'] }));
    expect(screen.queryByText(/^Recipient: /)).toBeNull();
  });

  // Each number gets its own deferred answer, so the newer lookup can be answered first and the
  // older one last. Without matching answers to the current number, the late one would replace
  // C*** D*** with the wrong owner.
  it('shows only the answer for the newest number when answers arrive out of order', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<FakeReply>>>();
    fakeService({
      'GET /transfers/lookup': ({ path }) => {
        const answer = deferred<FakeReply>();
        answers.set(decodeURIComponent(path.split('number=')[1]), answer);
        return answer.promise;
      },
    });
    renderForm();
    await walletsShown();
    fireEvent.changeText(recipientField(), '222222222222-TRY');
    fireEvent.changeText(recipientField(), '333333333333-TRY');
    // Both requests must have reached the fake service before they are answered, otherwise the map
    // has no entry to resolve.
    await waitFor(() => expect(answers.size).toBe(2));

    await act(async () => answers.get('333333333333-TRY')!.resolve({ status: 200, body: OWNERS['333333333333-TRY'] }));
    await act(async () => answers.get('222222222222-TRY')!.resolve({ status: 200, body: OWNERS['222222222222-TRY'] }));
    expect(screen.getByText('Recipient: C*** D*** · TRY')).toBeOnTheScreen();
    expect(screen.queryByText(/A\*\*\* B\*\*\*/)).toBeNull();
  });

  // A valid amount is typed as well, so the failed lookup is the only thing left that can keep the
  // button disabled.
  it('shows a failed lookup and keeps the send button disabled', async () => {
    fakeService();
    renderForm();
    await walletsShown();
    fireEvent.changeText(recipientField(), '999999999999-TRY');
    fireEvent.changeText(amountField(), '10');
    expect(await screen.findByText('Wallet not found.')).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
  });
});

describe('send button', () => {
  // The columns are the case, whether sending is possible, the recipient, the amount and a wallet
  // to press first. With null the preselected TRY wallet stays, so the USD recipient is refused in
  // one row and accepted in the next, where the USD wallet is chosen. The amount limits show at
  // their edges: nine decimals and thirteen whole digits are too many.
  it.each<[string, boolean, string, string, string | null]>([
    ['a recipient in the chosen currency and a valid amount', true, '222222222222-TRY', '10,5', null],
    ['a trailing separator', true, '222222222222-TRY', '10.', null],
    ['a zero amount', false, '222222222222-TRY', '0', null],
    ['nine decimals', false, '222222222222-TRY', '1.123456789', null],
    ['thirteen whole digits', false, '222222222222-TRY', '1234567890123', null],
    ['a recipient in another currency', false, '444444444444-USD', '10', null],
    ['the wallet of the recipient currency chosen', true, '444444444444-USD', '10', 'From wallet USD'],
  ])('with %s is enabled: %s', async (_case, enabled, number, amount, chip) => {
    fakeService();
    renderForm();
    await fill(number, amount);
    if (chip) fireEvent.press(screen.getByRole('button', { name: chip }));
    expect(sendButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  // The lookup itself succeeds here, so the recipient is known and only the difference between USD
  // and the preselected TRY wallet stands in the way.
  it('says why a recipient in another currency cannot be paid', async () => {
    fakeService();
    renderForm();
    await fill('444444444444-USD', '10');
    expect(
      screen.getByText('Money can only be sent to a wallet in the same currency. Use Exchange to change currency.'),
    ).toBeOnTheScreen();
  });

  // The last column has two meanings: the amount sent when the row is enabled, and the error shown
  // when it is not. Persian digits and their decimal separator are turned into ASCII in the field,
  // so ۱۰٫۵ is kept as 10.5. Zero is refused without a message.
  it.each<[string, string, boolean, string | null]>([
    ['10,5', '10,5', true, '10.5'],
    ['۱۰٫۵', '10.5', true, '10.5'],
    ['0', '0', false, null],
    // A separator is never dropped: an amount that cannot be read without a guess is refused.
    ['1,234.5', '1,234.5', false, 'Enter a valid amount.'],
    ['1.234,5', '1.234,5', false, 'Enter a valid amount.'],
    ['۱۰٬۵', '10٬5', false, 'Enter a valid amount.'],
    ['1a2 3,5', '12 3,5', false, 'Enter a valid amount.'],
  ])('reads the amount %j as %j: enabled %s', async (typed, kept, enabled, shown) => {
    const service = fakeService();
    renderForm();
    await fill('222222222222-TRY', typed);
    // Checks what the field kept, not what was typed: "1a2 3,5" loses its letter but keeps its
    // space, and that space then makes the amount unreadable.
    expect(amountField().props.value).toBe(kept);
    if (enabled) {
      expect(screen.queryByText('Enter a valid amount.')).toBeNull();
      await confirmSend();
      await screen.findByTestId('transfer-success');
      expect(service.sends()[0].amount).toBe(shown);
    } else {
      expect(sendButton()).toBeDisabled();
      // A missing message becomes null, which lets the same line check both the rows with an error
      // and the zero row without one.
      expect(screen.queryByText('Enter a valid amount.')?.props.children ?? null).toBe(shown);
    }
  });

  // The number arrives in a loose spelling and still leads to one lookup of the canonical form.
  // Nothing is typed, so the initial values alone must be enough to enable the button.
  it('is enabled at once for a pay link with a number and an amount', async () => {
    const service = fakeService();
    renderForm({ initialNumber: '222222222222try', initialAmount: '7.25' });
    await screen.findByText('Recipient: A*** B*** · TRY');
    expect(sendButton()).toBeEnabled();
    expect(service.lookups()).toEqual(['/transfers/lookup?number=222222222222-TRY']);
  });
});

describe('sending', () => {
  // Follows one amount through the whole path: "25,5" is shown as TRY 25.50 and posted as "25.5".
  // The note consists of spaces only, so the expected body has no note.
  it('posts the transfer, shows what was sent and refreshes wallets, then transactions', async () => {
    const service = fakeService();
    const { invalidated } = renderForm();
    await fill('222222222222 try', '25,5', '   ');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Send TRY 25.50 to A*** B*** (222222222222-TRY)?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('transfer-confirm-send'));

    const success = await screen.findByTestId('transfer-success');
    expect(within(success).getByText('TRY 25.50 was sent to A*** B***.')).toBeOnTheScreen();
    expect(within(success).getByText('222222222222-TRY')).toBeOnTheScreen();
    const [body] = service.sends();
    expect(body).toEqual({ fromWalletId: 'w-try', toNumber: '222222222222-TRY', amount: '25.5', requestId: expect.any(String) });
    // The exact array also fixes the order and rules out a further invalidation by this point. The
    // refresh runs after the success view appears, hence the wait.
    await waitFor(() => expect(invalidated).toEqual([['wallets'], ['transactions']]));
  });

  it('sends the trimmed note', async () => {
    const service = fakeService();
    renderForm();
    await fill('222222222222-TRY', '1', '  rent  ');
    await confirmSend();
    await screen.findByTestId('transfer-success');
    expect(service.sends()[0].note).toBe('rent');
  });

  // The confirmation and the success view show every decimal that goes out, at least two.
  it.each<[string, string, string]>([
    ['10,', '10', 'TRY 10.00'],
    ['10.', '10', 'TRY 10.00'],
    ['040.00', '40', 'TRY 40.00'],
    ['10.5', '10.5', 'TRY 10.50'],
    ['10.5555', '10.5555', 'TRY 10.5555'],
    ['0,125', '0.125', 'TRY 0.125'],
    ['1234.00000001', '1234.00000001', 'TRY 1,234.00000001'],
  ])('sends %j as %j and confirms it as %j', async (typed, sentAmount, shown) => {
    // The posted string drops leading and trailing zeros, so 040.00 goes out as 40, while the
    // shown text is padded to two decimals. Longer fractions are neither rounded nor cut: 10.5555
    // reads the same in the confirmation, the success view and, without its currency, the request.
    const service = fakeService();
    renderForm();
    await fill('222222222222-TRY', typed);
    fireEvent.press(sendButton());
    expect(await screen.findByText(`Send ${shown} to A*** B*** (222222222222-TRY)?`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('transfer-confirm-send'));
    const success = await screen.findByTestId('transfer-success');
    expect(within(success).getByText(`${shown} was sent to A*** B***.`)).toBeOnTheScreen();
    expect(service.sends()[0].amount).toBe(sentAmount);
  });

  // Exactly three digits after a single separator could mean thousands or decimals, so 12.345
  // might be twelve or twelve thousand. The accepted 0,125 in the table above is no such case,
  // because a grouped number does not start with a lone zero.
  it.each([['1,000'], ['12.345']])('refuses %j, which reads as a grouping or as decimals', async (typed) => {
    const service = fakeService();
    renderForm();
    await fill('222222222222-TRY', typed);
    expect(screen.getByText('Enter a valid amount.')).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
    expect(service.sends()).toEqual([]);
  });

  it('limits the note to 80 characters', async () => {
    fakeService();
    renderForm();
    await walletsShown();
    expect(screen.getByTestId('transfer-note-input').props.maxLength).toBe(80);
  });

  // The answer is held back until the amount field has changed to 999. The success view must still
  // report 25.50, the amount that was posted, and not read the live field.
  it('shows the amount and recipient captured when the send started, not what was typed meanwhile', async () => {
    const answer = deferred<FakeReply>();
    fakeService({ 'POST /transfers': () => answer.promise });
    renderForm();
    await fill('222222222222-TRY', '25.50');
    await confirmSend();
    // The sheet may be closed while the send goes on; the fields are then free to change.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.changeText(amountField(), '999');

    await act(async () => answer.resolve({ status: 201, body: {} }));
    const success = await screen.findByTestId('transfer-success');
    expect(within(success).getByText('TRY 25.50 was sent to A*** B***.')).toBeOnTheScreen();
  });

  // confirmSend already presses once, so the button is pressed three times while the first request
  // is open. Only one transfer may reach the service.
  it('sends once however often the confirm button is pressed', async () => {
    const answer = deferred<FakeReply>();
    const service = fakeService({ 'POST /transfers': () => answer.promise });
    renderForm();
    await fill('222222222222-TRY', '5');
    await confirmSend();
    fireEvent.press(screen.getByTestId('transfer-confirm-send'));
    fireEvent.press(screen.getByTestId('transfer-confirm-send'));
    await act(async () => answer.resolve({ status: 201, body: {} }));
    await screen.findByTestId('transfer-success');
    expect(service.sends()).toHaveLength(1);
  });

  // The USD wallet is chosen first because it is not the preselected one; with TRY the test could
  // not tell a kept choice from a fresh default.
  it('starts an empty form with the same wallet after "Send another"', async () => {
    fakeService();
    renderForm();
    await fill('444444444444-USD', '3');
    fireEvent.press(screen.getByRole('button', { name: 'From wallet USD' }));
    await confirmSend();
    fireEvent.press(await screen.findByTestId('transfer-send-another'));
    expect(recipientField().props.value).toBe('');
    expect(amountField().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'From wallet USD' }).props.accessibilityState.selected).toBe(true);
  });
});

describe('in Persian', () => {
  // Reads the direction from the flattened style, since the style prop may be an array in which a
  // later entry overrides an earlier one.
  const paragraph = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).writingDirection;

  // The language is set before rendering, so the first draw is already Persian. Input is typed in
  // Persian digits, yet the request must carry ASCII digits in both the number and the amount.
  it('sends an amount typed in Persian digits in ASCII and reads its sentences right to left', async () => {
    await act(() => changeLanguage('fa'));
    const service = fakeService();
    renderForm();
    await screen.findAllByRole('button', { name: 'از کیف‌پول TRY' });
    fireEvent.changeText(recipientField(), '۲۲۲۲۲۲۲۲۲۲۲۲-TRY');
    // FSI and PDI enclose each inserted value, so Latin text such as TRY keeps its own direction
    // and does not reorder the Persian sentence around it. The expected string must contain these
    // invisible marks to match.
    const recipient = `گیرنده: ${FSI}A*** B***${PDI} · ${FSI}TRY${PDI}`;
    await screen.findByText(recipient);
    expect(paragraph(recipient)).toBe('rtl');
    fireEvent.changeText(amountField(), '۲۵٫۵');
    expect(amountField().props.value).toBe('25.5');

    fireEvent.press(sendButton());
    const amount = `${FSI}${formatMoney('25.5', 'TRY', 'fa')}${PDI}`;
    // Inside the sentence, a word joiner follows the hyphen of the wallet number so that a line
    // cannot break there. It is for display only: the posted number is checked without it.
    const confirm = `${amount} به ${FSI}A*** B***${PDI} (${FSI}222222222222-\u2060TRY${PDI}) ارسال شود؟`;
    expect(await screen.findByText(confirm)).toBeOnTheScreen();
    expect(paragraph(confirm)).toBe('rtl');
    fireEvent.press(screen.getByTestId('transfer-confirm-send'));

    const sent = `${amount} برای ${FSI}A*** B***${PDI} ارسال شد.`;
    expect(await screen.findByText(sent)).toBeOnTheScreen();
    expect(paragraph(sent)).toBe('rtl');
    // The wallet number on its own line still reads left to right.
    expect(paragraph('222222222222-TRY')).toBe('ltr');
    expect(service.sends()[0]).toMatchObject({ toNumber: '222222222222-TRY', amount: '25.5' });
  });

  it('confirms every decimal of the amount in Persian digits, set apart from the sentence', async () => {
    await act(() => changeLanguage('fa'));
    const service = fakeService();
    renderForm();
    await screen.findAllByRole('button', { name: 'از کیف‌پول TRY' });
    fireEvent.changeText(recipientField(), '222222222222-TRY');
    await screen.findByText(`گیرنده: ${FSI}A*** B***${PDI} · ${FSI}TRY${PDI}`);
    fireEvent.changeText(amountField(), '۰٫۱۲۵');
    fireEvent.press(sendButton());
    // Written out by hand rather than built with formatMoney, so the test also pins the format: a
    // left-to-right mark, the currency, a no-break space and all three decimals in Persian digits.
    const amount = `${FSI}\u200eTRY\u00a0۰٫۱۲۵${PDI}`;
    expect(await screen.findByText(`${amount} به ${FSI}A*** B***${PDI} (${FSI}222222222222-\u2060TRY${PDI}) ارسال شود؟`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('transfer-confirm-send'));
    expect(await screen.findByText(`${amount} برای ${FSI}A*** B***${PDI} ارسال شد.`)).toBeOnTheScreen();
    expect(service.sends()[0].amount).toBe('0.125');
  });
});

describe('send failures', () => {
  // These are refusals the form knows by their code. They get a definite message, unlike the
  // unknown outcomes tested further down. The fields must survive so that the user can correct one
  // value and send again.
  it.each([
    ['WALLET_NUMBER_INVALID', 400, 'Enter a valid wallet number, like 123456789012-USD.'],
    ['WALLET_NOT_FOUND', 404, 'Wallet not found.'],
    ['WALLET_NOT_ACTIVE', 409, 'This wallet is not active.'],
    ['TRANSFER_SAME_WALLET', 400, 'Choose a different wallet to send to.'],
    ['TRANSFER_CURRENCY_MISMATCH', 400, 'Both wallets must have the same currency. Use Exchange to change currency.'],
    ['INSUFFICIENT_FUNDS', 409, 'Insufficient balance.'],
    ['INVALID_AMOUNT', 400, 'Enter a valid amount.'],
    ['CURRENCY_NOT_ENABLED', 409, 'This currency is not available yet.'],
    ['IDEMPOTENCY_KEY_REUSED', 409, 'This request was already used for a different payment.'],
  ])('%s shows its message, closes the sheet and keeps the fields', async (code, status, message) => {
    fakeService({ 'POST /transfers': () => ({ status, body: { code } }) });
    renderForm();
    await fill('222222222222-TRY', '10');
    const alert = await sendAndWaitForAlert();
    expect(within(alert).getByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-confirm-send')).toBeNull();
    expect(amountField().props.value).toBe('10');
    expect(recipientField().props.value).toBe('222222222222-TRY');
  });

  // A refusal concerns the values that were sent, so it disappears when one of them changes and
  // stays when none does. Typing "10x" counts as no change, because the field drops the letter and
  // still holds 10. The changes are functions, as the elements exist only once the test has
  // rendered.
  it.each<[string, boolean, () => void]>([
    ['the amount changes', false, () => fireEvent.changeText(amountField(), '5')],
    ['another wallet is chosen', false, () => fireEvent.press(screen.getAllByRole('button', { name: 'From wallet TRY' })[1])],
    ['a character the field does not keep is typed', true, () => fireEvent.changeText(amountField(), '10x')],
    ['the same wallet is pressed again', true, () => fireEvent.press(screen.getAllByRole('button', { name: 'From wallet TRY' })[0])],
  ])('"Insufficient balance." after %s stays shown: %s', async (_case, stays, change) => {
    fakeService({ 'POST /transfers': () => ({ status: 409, body: { code: 'INSUFFICIENT_FUNDS' } }) });
    renderForm();
    await fill('222222222222-TRY', '10');
    await sendAndWaitForAlert();
    change();
    expect(screen.queryByText('Insufficient balance.') !== null).toBe(stays);
  });

  // The refusal is remembered together with the values it was about and compared with the current
  // ones. At 5 it stays hidden, and after returning to 10 it appears without a new send.
  it('shows no refusal that arrives after the amount it was about has changed', async () => {
    const answer = deferred<FakeReply>();
    fakeService({ 'POST /transfers': () => answer.promise });
    renderForm();
    await fill('222222222222-TRY', '10');
    await confirmSend();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.changeText(amountField(), '5');
    await act(async () => answer.resolve({ status: 409, body: { code: 'INSUFFICIENT_FUNDS' } }));
    expect(screen.queryByText('Insufficient balance.')).toBeNull();
    // Back at the amount that was refused, the refusal holds again.
    fireEvent.changeText(amountField(), '10');
    expect(screen.getByText('Insufficient balance.')).toBeOnTheScreen();
  });

  // The frozen USD wallet can be chosen and sent from; the request really goes out with w-usd, and
  // the message comes from the answer of the service.
  it('offers a wallet that is not active and shows the service refusal of it', async () => {
    const service = fakeService({ 'POST /transfers': () => ({ status: 409, body: { code: 'WALLET_NOT_ACTIVE' } }) });
    renderForm();
    await fill('444444444444-USD', '3');
    fireEvent.press(screen.getByRole('button', { name: 'From wallet USD' }));
    const alert = await sendAndWaitForAlert();
    expect(within(alert).getByText('This wallet is not active.')).toBeOnTheScreen();
    expect(service.sends()[0].fromWalletId).toBe('w-usd');
  });

  // The recipient is unchanged, so the second lookup can come only from the change of language.
  // The alert from the old language goes away as well.
  it('looks the recipient up again in a new language and drops the old alert', async () => {
    const service = fakeService({ 'POST /transfers': () => ({ status: 409, body: { code: 'INSUFFICIENT_FUNDS' } }) });
    renderForm();
    await fill('222222222222-TRY', '10');
    await sendAndWaitForAlert();

    await act(async () => {
      await changeLanguage('tr');
    });
    expect(screen.queryByTestId('transfer-alert')).toBeNull();
    await screen.findByTestId('transfer-recipient');
    expect(service.lookups()).toHaveLength(2);
  });

  // Used where the service gave no clear refusal. The money may have moved, so the text sends the
  // user to the transactions instead of inviting a second payment.
  const UNKNOWN = 'We could not confirm the payment. Check your transactions before trying again.';
  // What matters is whether the refusal is recognised, not the status alone: even a 400 counts as
  // unknown when its code is not one the form knows.
  it.each<[string, FakeReply]>([
    ['no answer', { fails: new TypeError('Network request failed') }],
    ['a 500 answer', { status: 500, body: { code: 'INTERNAL_ERROR' } }],
    ['a 504 without a body', { status: 504 }],
    ['a 400 with a code the service does not use', { status: 400, body: { code: 'SOMETHING_NEW' } }],
  ])('after %s says the outcome is unknown, not that it failed, and reads the balances again', async (_case, reply) => {
    const service = fakeService({ 'POST /transfers': () => reply });
    renderForm();
    await fill('222222222222-TRY', '10');
    // The list was already read when the form opened, so the count is taken before the send and
    // only a further read proves the refresh.
    const readsBefore = service.calls.filter((call) => call.path === '/wallets').length;
    const alert = await sendAndWaitForAlert();
    expect(within(alert).getByText(UNKNOWN)).toBeOnTheScreen();
    expect(within(alert).queryByText(/Something went wrong|Could not reach/)).toBeNull();
    await waitFor(() => expect(service.calls.filter((call) => call.path === '/wallets').length).toBeGreaterThan(readsBefore));
  });

  // The reply never comes, so only the time limit can end the request. The second form gets the
  // same client and the same values, and must show the warning before anything is sent from it.
  it('says the outcome is unknown after a send cut off at 8000 ms, also in a form opened later for the same values', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = fakeService({ 'POST /transfers': () => 'hang' });
    const first = renderForm();
    await fill('222222222222-TRY', '10');
    // Fake timers start only after the form is filled, so loading and lookup run in real time. The
    // listed functions stay real because pending promises and the test helpers need them to make
    // progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      fireEvent.press(sendButton());
      fireEvent.press(screen.getByTestId('transfer-confirm-send'));
      // The request must have started before the clock moves; otherwise its time limit might not
      // be running yet and the 8000 ms would pass without effect.
      await waitFor(() => expect(service.sends()).toHaveLength(1));
      await act(async () => {
        jest.advanceTimersByTime(8000);
      });
    } finally {
      // Restored in finally, so a failure inside the block does not leave fake timers to the tests
      // that follow.
      jest.useRealTimers();
    }
    expect(within(await screen.findByTestId('transfer-alert')).getByText(UNKNOWN)).toBeOnTheScreen();
    first.unmount();
    renderForm({}, first.client);
    await fill('222222222222-TRY', '10');
    expect(within(await screen.findByTestId('transfer-alert')).getByText(UNKNOWN)).toBeOnTheScreen();
    warn.mockRestore();
  });
});

// The request id tells the service whether a post repeats an earlier one. After an unknown outcome
// the same values must go out under the same id, so that a retry is recognisable as the same
// payment. A definite refusal or a changed value calls for a new id.
describe('request id', () => {
  type Change = (helpers: { pickSecondTry: () => void }) => void;
  const keep: Change = () => undefined;
  const NO_ANSWER: FakeReply = { fails: new TypeError('Network request failed') };

  // Each row gives the first reply and an optional change before the second press. Values are
  // compared by meaning: "010.00" is still 10 and keeps the id. "1.0" has the same digits as 10
  // but is a tenth of it, so a comparison that ignored the separator would wrongly reuse the id.
  it.each<[string, 'same' | 'new', FakeReply, Change]>([
    ['no answer, values unchanged', 'same', NO_ANSWER, keep],
    ['a 500 answer, values unchanged', 'same', { status: 500, body: { code: 'INTERNAL_ERROR' } }, keep],
    ['a 503 answer without a body', 'same', { status: 503 }, keep],
    ["a gateway's 429 without a body", 'same', { status: 429 }, keep],
    ['a 408 answer', 'same', { status: 408 }, keep],
    ['a refusal', 'new', { status: 409, body: { code: 'INSUFFICIENT_FUNDS' } }, keep],
    ['a validation refusal', 'new', { status: 400, body: { code: 'INVALID_AMOUNT' } }, keep],
    ['no answer, then another amount', 'new', NO_ANSWER, () => fireEvent.changeText(amountField(), '11')],
    ['no answer, then the same amount typed as "010.00"', 'same', NO_ANSWER, () => fireEvent.changeText(amountField(), '010.00')],
    ['no answer, then a tenth of it typed as "1.0"', 'new', NO_ANSWER, () => fireEvent.changeText(amountField(), '1.0')],
    [
      'no answer, then another note',
      'new',
      NO_ANSWER,
      () => fireEvent.changeText(screen.getByTestId('transfer-note-input'), 'gift'),
    ],
    ['no answer, then another source wallet', 'new', NO_ANSWER, ({ pickSecondTry }) => pickSecondTry()],
  ])('after %s the next press carries the %s id', async (_case, expected, firstReply, change) => {
    let replies = 0;
    // The counter is raised after it is compared, so only the first transfer gets the prepared
    // reply and later ones succeed.
    const service = fakeService({
      'POST /transfers': () => (replies++ === 0 ? firstReply : { status: 201, body: {} }),
    });
    renderForm();
    await fill('222222222222-TRY', '10');
    await sendAndWaitForAlert();

    change({ pickSecondTry: () => fireEvent.press(screen.getAllByRole('button', { name: 'From wallet TRY' })[1]) });
    await confirmSend();
    await screen.findByTestId('transfer-success');

    // Comparing the ids only means something if the first one exists, so its type is checked
    // first; two missing ids would otherwise count as the same.
    const [first, second] = service.sends();
    expect(typeof first.requestId).toBe('string');
    // A send under a kept id repeats the body it first went with.
    if (expected === 'same') expect(second).toEqual(first);
    else expect(second.requestId).not.toBe(first.requestId);
  });

  // An open payment outlives the form that started it but not the session of its user. Both rows
  // reuse the query client, so signing out is the only difference between them.
  it.each<[string, 'same' | 'new', boolean]>([
    ['closed and opened again', 'same', false],
    ['closed, the user signed out, and opened again', 'new', true],
  ])('a send with no answer, the form %s: the same values carry the %s id', async (_case, expected, signedOut) => {
    // Kept operations belong to a user, so one is set before the first send, and forgetUserData is
    // later called with the same user id.
    await keptOperations.switchUser('u-demo');
    let replies = 0;
    const service = fakeService({
      'POST /transfers': () => (replies++ === 0 ? NO_ANSWER : { status: 201, body: {} }),
    });
    const first = renderForm();
    await fill('222222222222-TRY', '10');
    await sendAndWaitForAlert();
    first.unmount();
    if (signedOut) await forgetUserData('u-demo');

    renderForm({}, first.client);
    await fill('222222222222-TRY', '10');
    await confirmSend();
    await screen.findByTestId('transfer-success');
    const [one, two] = service.sends().map((body) => body.requestId);
    if (expected === 'same') expect(two).toBe(one);
    else expect(two).not.toBe(one);
  });

  // The recipient is part of what identifies a payment, so the id of the unanswered transfer to
  // the first wallet must not travel with one to another wallet. The test waits for the new owner,
  // since sending is not possible before the lookup is answered.
  it('draws a new id after an unknown outcome when the recipient changes', async () => {
    let replies = 0;
    const service = fakeService({
      'POST /transfers': () => (replies++ === 0 ? { fails: new TypeError('offline') } : { status: 201, body: {} }),
    });
    renderForm();
    await fill('222222222222-TRY', '10');
    await sendAndWaitForAlert();
    fireEvent.changeText(recipientField(), '333333333333-TRY');
    await screen.findByText('Recipient: C*** D*** · TRY');
    await confirmSend();
    await screen.findByTestId('transfer-success');
    const [first, second] = service.sends();
    expect(second.toNumber).toBe('333333333333-TRY');
    expect(second.requestId).not.toBe(first.requestId);
  });

  // Expects the same two invalidations, in the same order, as after a successful transfer.
  it('refreshes the balances after an unknown outcome, since the money may have moved', async () => {
    fakeService({ 'POST /transfers': () => ({ status: 502 }) });
    const { invalidated } = renderForm();
    await fill('222222222222-TRY', '10');
    await sendAndWaitForAlert();
    await waitFor(() => expect(invalidated).toEqual([['wallets'], ['transactions']]));
  });

  // Both transfers have identical values on purpose. A success settles the first id, so the second
  // one is a new payment and must not look like a repeat.
  it('draws a new id for the next transfer after "Send another"', async () => {
    const service = fakeService();
    renderForm();
    await fill('222222222222-TRY', '10');
    await confirmSend();
    fireEvent.press(await screen.findByTestId('transfer-send-another'));
    await fill('222222222222-TRY', '10');
    await confirmSend();
    await screen.findByTestId('transfer-success');
    const [first, second] = service.sends().map((body) => body.requestId);
    expect(second).not.toBe(first);
  });
});

// The list arrives wrapped in an object although the status is 200. The form has to treat the
// unexpected shape as a failed load and offer no wallet, instead of iterating over something that
// is not an array.
it('shows the load error, not a crash, when the wallet list comes in another shape', async () => {
  fakeService({ 'GET /wallets': () => ({ status: 200, body: { wallets: WALLETS } }) });
  renderForm();
  await screen.findByText('Something went wrong. Please try again.');
  expect(screen.queryByRole('button', { name: 'From wallet TRY' })).toBeNull();
});
