/*
 * Renders the QR tab with a fake service, a fake camera and a fake router, and follows it through
 * lock, permission, scanning and app links. The module-level mock objects are the shared state: a
 * test writes the permission and its answer there before rendering, and reads back the request
 * count and the props the camera was given. Changing the mocked focus has no effect until the next
 * rerender. After a step that starts asynchronous work, the tests wait with settle or a findBy
 * query before they judge the result.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createQueryClient } from '@/core/cache/query-client';
import { landingRoute } from '@/core/pin-lock/landing-route';
import { LockOpenContext } from '@/core/pin-lock/lock-open';
import { isLockSuspended } from '@/core/pin-lock/lock-suspension';
import type { Wallet } from '@/wallet/wallets/wallets-api';
import { fakeService } from '@test/fake-service';

import { KeepQrLinkBeneathLock } from './keep-qr-link';
import { HINT_AFTER_MS, Qr, type QrProps } from './qr-screen';

type Permission = { granted: boolean; canAskAgain: boolean; status: string } | null;

/**
 * The names begin with "mock" because Jest lifts jest.mock above these lines and lets its
 * factories use outer variables only under that prefix. The factories read them inside functions,
 * at render time, when the constants already exist.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
const mockNavigator = { replaceParams: jest.fn() };
const mockNavigation = { focused: true };
/**
 * "permission" is what the hook starts with and "answer" is what a request returns. "views"
 * collects the props of each camera render in order.
 */
const mockCamera: { permission: Permission; requests: number; views: Record<string, unknown>[]; answer: Permission } = {
  permission: null,
  requests: 0,
  views: [],
  answer: null,
};

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigator,
  useIsFocused: () => mockNavigation.focused,
}));

jest.mock('expo-camera', () => {
  // Jest does not let a factory use the imports of this module, so React and View are fetched
  // inside it.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function CameraView(props: Record<string, unknown>) {
    mockCamera.views.push(props);
    return React.createElement(View, { testID: 'camera-view' });
  }
  CameraView.isModernBarcodeScannerAvailable = false;
  return {
    CameraView,
    useCameraPermissions: () => {
      // Read only when the component mounts; setting mockCamera.permission after renderTab changes
      // nothing for that tab.
      const [permission, setPermission] = React.useState(mockCamera.permission);
      // The empty dependency list keeps the function the same across renders, as an effect that
      // depends on it would otherwise run again each time. The answer is read when the request is
      // made.
      const request = React.useCallback(async () => {
        mockCamera.requests += 1;
        setPermission(mockCamera.answer);
        return mockCamera.answer;
      }, []);
      return [permission, request];
    },
  };
});

const REFUSED = { granted: false, canAskAgain: true, status: 'denied' };
const GRANTED = { granted: true, canAskAgain: true, status: 'granted' };
const SIGNED = 'vesk://qr?v=1&id=0f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a&s=AbCdEfGhIjKlMnOpQrSt-_';
/**
 * The one wallet has the currency of the request that the fake service resolves and of the number
 * it looks up.
 */
const WALLETS: Wallet[] = [{ id: 'w-try', currency: 'TRY', available: '1000.00', status: 'ACTIVE', number: '111111111111-TRY' }];

/**
 * The argument is the verification status the service reports; the other answers are the same for
 * each test.
 */
function service(kyc = 'APPROVED') {
  return fakeService({
    'GET /kyc/me': () => ({ status: 200, body: { status: kyc, rejectionReason: null } }),
    'GET /wallets': () => ({ status: 200, body: WALLETS }),
    'POST /qr/resolve': () => ({
      status: 200,
      body: { requestId: 'r-1', recipientMasked: 'Ar*** Ka***', amount: '5.00', currency: 'TRY', expiresAt: '2026-05-01T10:15:00Z', status: 'ACTIVE', own: false, paidByMe: false },
    }),
    'GET /transfers/lookup': () => ({ status: 200, body: { ownerMasked: 'Ar*** Ka***', currency: 'TRY' } }),
  });
}

/**
 * A fresh query client per call keeps cached answers from passing between tests. Rerendering
 * reuses that client and the same tree, so the tab stays mounted and keeps its state while the
 * lock or the link changes.
 */
function renderTab(props: QrProps = {}, lockOpen = true) {
  const client = createQueryClient();
  const ui = (open: boolean, current: QrProps): ReactElement => (
    <QueryClientProvider client={client}>
      <LockOpenContext.Provider value={open}>
        <KeepQrLinkBeneathLock {...current} />
        <Qr {...current} />
      </LockOpenContext.Provider>
    </QueryClientProvider>
  );
  const view = render(ui(lockOpen, props));
  return { rerender: (open: boolean, current: QrProps = props) => view.rerender(ui(open, current)) };
}

/**
 * Lets pending promises finish and their state updates render. It waits on a real timer, so it
 * would hang under fake timers; the hint test advances the clock instead.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

// Permission and answer are not reset here: each test or its own describe block sets what it
// needs.
beforeEach(() => {
  mockNavigation.focused = true;
  mockCamera.views = [];
  mockCamera.requests = 0;
  mockNavigator.replaceParams.mockClear();
});

describe('camera and permission', () => {
  it('runs no camera and asks nothing beneath the lock; opening it starts both', async () => {
    service();
    mockCamera.permission = REFUSED;
    mockCamera.answer = GRANTED;
    const tab = renderTab({}, false);
    await settle();
    expect(mockCamera.requests).toBe(0);
    expect(screen.queryByTestId('camera-view')).toBeNull();

    tab.rerender(true);
    await settle();
    expect(mockCamera.requests).toBe(1);
    // The request for the permission is expected to leave the lock suspended.
    expect(isLockSuspended()).toBe(true);
    expect(screen.getByTestId('camera-view')).toBeOnTheScreen();

    // The permission is still granted here, so it is the closed lock alone that takes the camera
    // away.
    tab.rerender(false);
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  it('asks by itself once per focus, so a refusal does not loop; Allow camera asks again', async () => {
    service();
    mockCamera.permission = REFUSED;
    // A copy, not REFUSED itself: React skips a state update with the identical object, while a
    // new one renders the tab again and would bring out a loop of requests.
    mockCamera.answer = { ...REFUSED };
    const tab = renderTab();
    await settle();
    // The first wait covers the request and its refusal; the second gives a repeated request time
    // to show up in the count.
    await settle();
    expect(mockCamera.requests).toBe(1);
    expect(screen.getByText('Camera access needed')).toBeOnTheScreen();

    // Losing and regaining focus takes two rerenders, since the tab sees the mocked value only
    // while rendering. Without the first one it would never notice the loss, and no new request
    // would be due.
    mockNavigation.focused = false;
    tab.rerender(true);
    mockNavigation.focused = true;
    tab.rerender(true);
    await settle();
    expect(mockCamera.requests).toBe(2);

    fireEvent.press(screen.getByTestId('qr-allow'));
    await settle();
    expect(mockCamera.requests).toBe(3);
  });

  it('does not ask by itself when the permission can no longer be asked for', async () => {
    service();
    mockCamera.permission = { granted: false, canAskAgain: false, status: 'denied' };
    mockCamera.answer = mockCamera.permission;
    renderTab();
    await settle();
    expect(mockCamera.requests).toBe(0);
    // The limit holds only for asking unprompted; a press on the button still calls for the
    // permission.
    fireEvent.press(screen.getByTestId('qr-allow'));
    await settle();
    expect(mockCamera.requests).toBe(1);
  });
});

describe('scanning', () => {
  beforeEach(() => {
    mockCamera.permission = GRANTED;
  });

  // Takes the props of the latest render, because handlers of an earlier one may hold outdated
  // state.
  const lastCamera = () => mockCamera.views[mockCamera.views.length - 1] as {
    onBarcodeScanned: (event: { data: string }) => void;
    onCameraReady: () => void;
  };

  it('shows a code that is no payment code as scanned, and the hint only after 12 s of a ready camera', async () => {
    // Switched on before rendering, so that timers the screen starts are under the test's control.
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      service();
      renderTab();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      // The wait for the hint counts from this event, not from the first render. One millisecond
      // before HINT_AFTER_MS nothing may show.
      act(() => lastCamera().onCameraReady());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(HINT_AFTER_MS - 1);
      });
      expect(screen.queryByTestId('qr-no-detect')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.getByTestId('qr-diagnostics')).toHaveTextContent(
        'Diagnostics: pictures 0, decoder errors 0, camera errors 0, live detections 0, last: -',
      );

      // Both codes arrive before the tab can render again, as with two quick camera frames. The
      // reducer keeps the first, because "detected" is ignored once a code is set.
      act(() => {
        lastCamera().onBarcodeScanned({ data: 'https://example.com' });
        lastCamera().onBarcodeScanned({ data: 'second' });
      });
      expect(screen.getByText('This is not an VESK payment code')).toBeOnTheScreen();
      expect(screen.getByText('https://example.com')).toBeOnTheScreen();
      expect(screen.queryByTestId('camera-view')).toBeNull();
      expect(screen.queryByTestId('qr-no-detect')).toBeNull();
      expect(warn.mock.calls.filter(([text]) => String(text).startsWith('[qr] code detected'))).toEqual([['[qr] code detected (length 19)']]);

      fireEvent.press(screen.getByTestId('qr-scan-again'));
      expect(screen.getByTestId('camera-view')).toBeOnTheScreen();
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timers.
      warn.mockRestore();
      jest.useRealTimers();
    }
  });

  it('a scanned signed code opens the payment review', async () => {
    service();
    renderTab();
    await settle();
    // The capital scheme must be accepted from the camera too; classifyQr turns it to lower case
    // before matching.
    act(() => lastCamera().onBarcodeScanned({ data: SIGNED.replace('vesk', 'VESK') }));
    expect(await screen.findByText('Review payment')).toBeOnTheScreen();
  });

  it('without an approved verification a code leads to the verification, and Scan again back', async () => {
    service('NOT_STARTED');
    renderTab();
    await settle();
    act(() => lastCamera().onBarcodeScanned({ data: SIGNED }));
    expect(await screen.findByText('Scan again')).toBeOnTheScreen();
    expect(screen.queryByText('Review payment')).toBeNull();
    fireEvent.press(screen.getByTestId('qr-scan-again'));
    expect(screen.getByTestId('camera-view')).toBeOnTheScreen();
  });
});

describe('app links', () => {
  beforeEach(() => {
    mockCamera.permission = GRANTED;
  });

  it('takes a pay link once the lock is open: the transfer form with the number and amount, the parameters removed', async () => {
    service();
    const tab = renderTab({ to: '222222222222try', amount: '12,5' }, false);
    await settle();
    // Beneath the lock the link is left in the parameters, so it is still there to be taken after
    // the unlock.
    expect(mockNavigator.replaceParams).not.toHaveBeenCalled();
    // The unlock comes back to the link, once.
    expect(landingRoute()).toBe('/qr?to=222222222222try&amount=12%2C5');
    // Reading the route uses it up: the second call already gives the default.
    expect(landingRoute()).toBe('/dashboard');

    tab.rerender(true);
    expect(await screen.findByTestId('transfer-recipient-input')).toHaveProp('value', '222222222222-TRY');
    expect(screen.getByTestId('transfer-amount-input')).toHaveProp('value', '12.5');
    expect(mockNavigator.replaceParams).toHaveBeenCalledWith({});
  });

  it('a signed link opens the review; parameters that form no link are left alone', async () => {
    service();
    // All three signed parameters are present but malformed, so payloadFromLink gives null and the
    // tab must not clear them.
    const tab = renderTab({ v: '1', id: 'x', s: 'y' });
    await settle();
    expect(mockNavigator.replaceParams).not.toHaveBeenCalled();
    // The valid link reaches a tab that is already mounted, so it has to be noticed on a change of
    // props and not only at the start.
    tab.rerender(true, { v: '1', id: '0f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a', s: 'AbCdEfGhIjKlMnOpQrSt-_' });
    expect(await screen.findByText('Review payment')).toBeOnTheScreen();
  });
});
