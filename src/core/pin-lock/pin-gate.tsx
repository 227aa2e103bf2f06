import { useEffect, useLayoutEffect, useReducer, type ReactNode } from 'react';
import { AppState, Keyboard, Modal, StyleSheet, View } from 'react-native';

import { setLockClosed } from '@/core/cache/cache-link';
import { LoadingScreen } from '@/core/components/loading-screen';
import { consumeFreshLogin } from '@/core/session/fresh-login';
import { useAuth } from '@/core/session/auth-provider';

import { BeneathLock } from './beneath-lock';
import { forgetKeptLink, landingRoute, useLandOnTabs } from './landing-route';
import { LockOpenContext } from './lock-open';
import { isLockSuspended } from './lock-suspension';
import { PinEntry } from './pin-entry';
import { RELOCK_CHECK_MS, initialPinLockState, pinLockReducer } from './pin-lock-state';
import { Overlay } from './pin-overlay';
import { PinSetup } from './pin-setup';
import { takePrereadPin } from './pin-preread';
import { getFailures, getPin, saveFailures, savePin, type PinStore } from './pin-store';

export type PinGateServices = {
  store: Omit<PinStore, 'clearPin'>;
  isLockSuspended(): boolean;
  consumeFreshLogin(): boolean;
  /** The user's PIN when it was read ahead (null: none stored), else undefined. */
  takePrereadPin?(userKey: string): string | null | undefined;
};

const defaultServices: PinGateServices = {
  store: { getPin, savePin, getFailures, saveFailures },
  isLockSuspended,
  consumeFreshLogin,
  takePrereadPin,
};

/**
 * Wraps the signed-in area, which stays mounted beneath the lock (its screens load their data
 * while the PIN is typed). While the lock is not open, the area is hidden and inert, its
 * sheets and dialogs hide (they read `useLockOpen`), and the lock is drawn in a layer of its
 * own above everything else.
 */
export function PinGate({ children, services = defaultServices }: { children: ReactNode; services?: PinGateServices }) {
  const { user, signOut } = useAuth();
  const landOnTabs = useLandOnTabs();
  const userKey = user?.id ?? '';
  const [state, dispatch] = useReducer(pinLockReducer, initialPinLockState);
  const { store } = services;

  // Before the first frame is drawn: a PIN read ahead settles the gate in that frame.
  useLayoutEffect(() => {
    let current = true;
    const ahead = userKey ? services.takePrereadPin?.(userKey) : undefined;
    (async () => {
      const pin = ahead !== undefined ? ahead : userKey ? await store.getPin(userKey).catch(() => null) : null;
      if (!current) return;
      const freshLogin = services.consumeFreshLogin();
      dispatch({ type: 'pinLoaded', pin, freshLogin, at: Date.now() });
    })();
    return () => {
      current = false;
    };
  }, [userKey, store, services]);

  useEffect(() => {
    const timer = setInterval(() => dispatch({ type: 'relockChecked', at: Date.now() }), RELOCK_CHECK_MS);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') dispatch({ type: 'wentToBackground', suspended: services.isLockSuspended() });
      else if (next === 'active') dispatch({ type: 'relockChecked', at: Date.now() });
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [services]);

  useEffect(() => {
    if (state.openings > 0) landOnTabs(landingRoute());
  }, [state.openings, landOnTabs]);
  // A link kept for one user's unlock is not opened for whoever signs in next.
  useEffect(() => forgetKeptLink, []);

  const open = state.status === 'open';
  useEffect(() => {
    // A field focused beneath must not keep the keyboard up over the lock.
    if (!open) Keyboard.dismiss();
    setLockClosed(!open);
  }, [open]);
  // Signed out, there is no lock to keep the polls at rest.
  useEffect(() => () => setLockClosed(false), []);

  const createPin = async (pin: string) => {
    await store.savePin(userKey, pin);
    await store.saveFailures(userKey, 0);
    dispatch({ type: 'pinCreated', pin, at: Date.now() });
  };

  return (
    <View style={styles.fill}>
      <LockOpenContext.Provider value={open}>
        {/* Drawn in the same render as the lock: until the signed-in stack is mounted, the
            address is written as that of the group's first page, so a deferred stack would
            show the wrong address under the PIN entry and could land there. */}
        <BeneathLock hidden={!open}>{children}</BeneathLock>
      </LockOpenContext.Provider>
      {/* Its own window, made anew at each closing so that it stands above every sheet and
          dialog already open; the back button does nothing while it is shown. */}
      {open ? null : (
        <Modal visible animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={() => undefined}>
          {lockContent()}
        </Modal>
      )}
    </View>
  );

  function lockContent() {
    switch (state.status) {
      case 'open':
        return null;
      case 'checking':
        return <LoadingScreen spinner={false} />;
      case 'setup':
        return (
          <Overlay>
            <PinSetup onDone={createPin} />
          </Overlay>
        );
      case 'locked':
        return (
          <Overlay>
            <PinEntry
              userId={userKey}
              expected={state.expected ?? ''}
              store={store}
              onUnlock={() => dispatch({ type: 'unlocked', at: Date.now() })}
              onSignOut={signOut}
            />
          </Overlay>
        );
    }
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
