/*
 * Renders the receipt screen against a replaced fetch and checks what a user sees for each kind of
 * answer. Requests run through the app's own query client, so its retry behaviour is under test
 * together with the screen. The failure tests count requests as well as views, because a final
 * answer and a lost connection differ in how often the service is asked. Later groups check the
 * drawn sides and copy controls, text direction in Persian, and the timer of the copy control by
 * itself.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { changeLanguage } from 'i18next';
import { StyleSheet } from 'react-native';

import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';
import type { Transaction } from '@/wallet/wallets/wallets-api';

import { CopyableNumber, NUMBER_COPIED_MS } from './copyable-number';
import { TransactionReceipt } from './transaction-receipt';

/**
 * The "mock" prefix is required: jest lifts jest.mock calls above the other statements and lets
 * their factories refer only to outside variables named this way. The object is read when
 * useRouter is called, by which time it exists.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigationContainerRef: () => ({ isReady: () => false }) }));
// Resolves to true, which stands for a write the clipboard accepted.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const setString = Clipboard.setStringAsync as jest.Mock;
const NBSP = '\u00A0';
const B = '\u2022\u2022\u2022\u2022';
const OWN = '482913650174-TRY';
const OTHER = '731906248355-TRY';

/**
 * The id equals the walletId of the record below. That match gives the user's own side its number.
 */
const WALLETS = [{ id: 'w-try', currency: 'TRY', available: '100', status: 'ACTIVE', number: OWN }];

/**
 * An outgoing transfer with every optional text filled in. The counterparty repeats the wallet
 * number so that its masked form and its full form can be checked on one screen, and the
 * description carries a card number to be masked.
 */
function tx(overrides: Partial<Transaction> = {}): Transaction {
  return {
    id: 'tx-7',
    walletId: 'w-try',
    type: 'TRANSFER',
    status: 'COMPLETED',
    amount: '-50',
    currency: 'TRY',
    counterparty: OTHER,
    counterpartyName: 'Ar*** Ka***',
    counterpartyNumber: OTHER,
    description: 'Card 4111 1111 1111 1234',
    journalId: 'jr-9',
    createdAt: '2026-03-01T10:00:00Z',
    completedAt: '2026-03-01T10:00:05Z',
    isSandbox: false,
    ...overrides,
  };
}

/**
 * An Error stands for no answer at all, as opposed to an answer with a failing status.
 */
type Reply = { status: number; body?: unknown } | Error;

/**
 * The reply is a function called on each request, so a retry gets a fresh answer. Paths are
 * recorded before the reply is chosen, so failed requests count too.
 */
function fakeService(transaction: () => Reply) {
  const paths: string[] = [];
  globalThis.fetch = jest.fn(async (url: string) => {
    const path = url.slice(apiUrl().length);
    paths.push(path);
    // The wallet list always succeeds, which leaves the transaction request as the only source of
    // failure.
    const reply: Reply = path === '/wallets' ? { status: 200, body: WALLETS } : transaction();
    // Throwing inside the async function rejects the promise, as fetch does when the network
    // fails.
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply.body ?? null), { status: reply.status });
  }) as unknown as typeof fetch;
  // Counts when called rather than when the service is set up, so one test can read it before and
  // after a retry. Wallet requests are left out.
  return { detailCalls: () => paths.filter((path) => path.startsWith('/transactions/')).length };
}

const clients: QueryClient[] = [];
// splice(0) empties the shared list and returns its clients in one step, so a client is cleared
// once and not again after later tests.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/**
 * A new client for each render keeps an earlier test's cached record from answering in place of
 * the service.
 */
function renderReceipt(id = 'tx-7') {
  const client = createQueryClient();
  clients.push(client);
  render(
    <QueryClientProvider client={client}>
      <TransactionReceipt id={id} />
    </QueryClientProvider>,
  );
}

/**
 * Waits 50 real milliseconds inside act, giving an unwanted second request time to appear before
 * the count is read.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 50)));

describe('TransactionReceipt failures', () => {
  it('takes a 404 as final: the not-found view, no retry, one request', async () => {
    const service = fakeService(() => ({ status: 404, body: { code: 'TRANSACTION_NOT_FOUND' } }));
    renderReceipt();
    await screen.findByText('Transaction not found');
    expect(screen.getByText('This transaction does not exist or is not yours.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await settle();
    // Checked only after the pause: right after the first view appears, a late retry would not
    // have been counted yet.
    expect(service.detailCalls()).toBe(1);
  });

  it('takes a 500 as final but offers a retry, which asks again', async () => {
    const service = fakeService(() => ({ status: 500, body: { code: 'INTERNAL_ERROR' } }));
    renderReceipt();
    await screen.findByText('Something went wrong');
    // One request at this point shows the 500 was not repeated automatically; the second comes
    // from the button alone.
    expect(service.detailCalls()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(service.detailCalls()).toBe(2));
  });

  it('asks once more when no answer came, then shows the failure with a retry', async () => {
    const service = fakeService(() => new TypeError('Network request failed'));
    renderReceipt();
    // The longer timeout covers the pause before the automatic second attempt, since the failure
    // view appears only after that one fails as well.
    await screen.findByText('Something went wrong', {}, { timeout: 4000 });
    expect(service.detailCalls()).toBe(2);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  // These answers arrive with status 200 but cannot make a receipt. A null reply marks the row
  // where the route itself has no id.
  it.each<[string, Reply | null]>([
    ['an empty amount', { status: 200, body: tx({ amount: ' ' }) }],
    ['a decimal comma', { status: 200, body: tx({ amount: '12,5' }) }],
    ['a record without an id', { status: 200, body: { ...tx(), id: undefined } }],
    ['a route without an id', null],
  ])('shows the incomplete view for %s', async (_case, reply) => {
    const service = fakeService(() => reply ?? { status: 500 });
    renderReceipt(reply ? 'tx-7' : '');
    await screen.findByText('Receipt unavailable');
    // Neither a failed number conversion nor an invented zero may reach the screen.
    expect(screen.queryByText(/NaN|0\.00/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Without an id there is nothing to ask for, so no transaction request may leave at all.
    if (!reply) expect(service.detailCalls()).toBe(0);
  });
});

describe('TransactionReceipt', () => {
  // The clipboard mock is shared by the whole file; clearing it drops the calls recorded by
  // earlier tests.
  beforeEach(() => setString.mockClear());

  it('shows an outgoing transfer: you to the other user, masked texts, copy controls', async () => {
    fakeService(() => ({ status: 200, body: tx() }));
    renderReceipt();
    expect(await screen.findByText(`-TRY${NBSP}50.00`)).toBeTruthy();
    // The own number comes from the separate wallet request, so it can arrive after the amount and
    // has to be awaited.
    await screen.findByHintText(OWN);
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('Ar*** Ka***')).toBeTruthy();
    // The label under the name is masked, while the copy control of the same side holds the full
    // number.
    expect(screen.getByText(`${B}8355-TRY`)).toBeTruthy();
    expect(screen.getByText(`Card ${B}1234`)).toBeTruthy();
    expect(screen.getByText('jr-9')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Copy VESK Number' })).toHaveLength(2);

    // The hint of a copy control is its value, which tells the two equally named buttons apart.
    fireEvent.press(screen.getByHintText(OTHER));
    expect(setString).toHaveBeenLastCalledWith(OTHER);
    fireEvent.press(screen.getByRole('button', { name: 'Copy Transaction ID' }));
    expect(setString).toHaveBeenLastCalledWith('tx-7');
  });

  it('shows an incoming transfer with blanks around its amount as money in from the other user', async () => {
    // The number lacks its dash and is in lower case. It is not repaired, so the other side has no
    // number to copy.
    fakeService(() => ({ status: 200, body: tx({ amount: ' 50 ', counterpartyNumber: '731906248355try' }) }));
    renderReceipt();
    expect(await screen.findByText(`+TRY${NBSP}50.00`)).toBeTruthy();
    // The sender comes first; a number of the wrong form gets no copy control.
    const names = screen.getAllByText(/^(You|Ar\*\*\* Ka\*\*\*)$/).map((node) => node.props.children);
    // The order on screen is the proof of direction: for money in, the other user is the sender
    // and stands above "You".
    expect(names).toEqual(['Ar*** Ka***', 'You']);
    await screen.findByHintText(OWN);
    // Counted after the own number has arrived; before that, the count would say nothing about the
    // other side.
    expect(screen.getAllByRole('button', { name: 'Copy VESK Number' })).toHaveLength(1);
  });

  it('draws a record whose ledger reference is no text, leaving that row out', async () => {
    // buildReceipt turns a journalId that is not text into null, and the row goes with it.
    fakeService(() => ({ status: 200, body: { ...tx(), journalId: { ref: 'jr-9' } } }));
    renderReceipt();
    await screen.findByText('Transaction ID');
    expect(screen.queryByText('Ledger reference')).toBeNull();
  });

  // The last two columns are the status note and the text for a missing receiver; null means it
  // must not appear. The fee has no counterparty, so its receiver is null and reads "Not
  // available".
  it.each<[string, Partial<Transaction>, string | null, string | null]>([
    ['a pending fee', { type: 'FEE', status: 'PENDING', amount: '-2.5', counterparty: null }, 'This transaction is pending. Its status may still change.', 'Not available'],
    ['a completed exchange', { type: 'EXCHANGE', amount: '-100', counterparty: 'USD to EUR' }, null, null],
  ])('%s', async (_case, overrides, note, receiver) => {
    fakeService(() => ({ status: 200, body: tx(overrides) }));
    renderReceipt();
    await screen.findByText('Transaction ID');
    if (note) expect(screen.getByText(note)).toBeTruthy();
    else expect(screen.queryByText(/This transaction/)).toBeNull();
    if (receiver) expect(screen.getByText(receiver)).toBeTruthy();
    else {
      // An exchange has no sides, so the sender heading is gone and the counterparty text moves to
      // the details row.
      expect(screen.queryByText('Sender (payer)')).toBeNull();
      expect(screen.getByText('Details')).toBeTruthy();
      expect(screen.getByText('USD to EUR')).toBeTruthy();
    }
  });
});

describe('TransactionReceipt in Persian', () => {
  // The language is global to the process, and the tests further down look for English labels.
  afterEach(() => act(() => changeLanguage('en')));
  // First-strong isolate and its closing mark. getByText matches the whole string, so a value
  // drawn without the marks is not found.
  const iso = (text: string) => `\u2068${text}\u2069`;
  // Styles may be nested arrays; flattening them gives the direction that finally applies.
  const direction = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).writingDirection;

  // Each row: the record, and the values that must stand isolated in right-to-left lines.
  it.each<[string, Partial<Transaction>, string[]]>([
    ['the masked name of the other side', {}, [iso('Ar*** Ka***')]],
    ['a card deposit named by its counterparty text', { type: 'DEPOSIT', amount: '20', counterparty: 'Bank transfer' }, [iso('Bank transfer')]],
    ['the details and description of an exchange', { type: 'EXCHANGE', counterparty: 'USD to EUR', description: 'Rate 1.08' }, [iso('USD to EUR'), iso('Rate 1.08')]],
  ])('isolates %s', async (_case, overrides, values) => {
    fakeService(() => ({ status: 200, body: tx(overrides) }));
    await act(() => changeLanguage('fa'));
    renderReceipt();
    // The id reads the same in every language, so it serves as the sign that the receipt has been
    // drawn.
    await screen.findByText('tx-7');
    for (const value of values) expect(direction(value)).toBe('rtl');
    // Identifiers and codes keep their left-to-right rows.
    expect(direction('TRY')).toBe('ltr');
    expect(direction('jr-9')).toBe('ltr');
  });
});

describe('CopyableNumber', () => {
  // The mark lasts 1800 ms; a fake clock lets the test stand on either side of that edge without
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The presses fall at 0 and 1000 ms, so the line must last until 2800. Had the second press not
  // restarted the span, it would have gone at 1800.
  it('keeps the copied line 1800 ms after the second of two presses', async () => {
    render(<CopyableNumber value={OWN} label="VESK Number" />);
    const button = screen.getByRole('button', { name: 'Copy VESK Number' });
    fireEvent.press(button);
    // The clipboard write settles as a promise, which the fake clock does not advance; the empty
    // async act lets it finish and the mark appear.
    await act(async () => {});
    expect(screen.getByText('VESK Number copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(button);
    await act(async () => {});
    // Stops at 2799 ms from the first press, the last moment the line may still be there.
    act(() => jest.advanceTimersByTime(NUMBER_COPIED_MS - 1));
    expect(screen.getByText('VESK Number copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('VESK Number copied')).toBeNull();
  });

  it('cancels its timer when it goes away', async () => {
    const { unmount } = render(<CopyableNumber value={OWN} label="VESK Number" />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy VESK Number' }));
    await act(async () => {});
    // The mark's own timer is the one that goes; act leaves one of its own behind.
    const before = jest.getTimerCount();
    unmount();
    // Compared with the count just before unmounting rather than with zero, so timers that do not
    // belong to the component do not matter.
    expect(jest.getTimerCount()).toBe(before - 1);
  });
});
