import { useRouter } from 'expo-router';
import { useEffect, useReducer, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { LoadingScreen } from '@/core/components/loading-screen';
import { consumeFreshLogin } from '@/core/session/fresh-login';
import { useAuth } from '@/core/session/auth-provider';

import { isLockSuspended } from './lock-suspension';
import { PinEntry } from './pin-entry';
import { RELOCK_CHECK_MS, initialPinLockState, pinLockReducer } from './pin-lock-state';
import { Overlay } from './pin-overlay';
import { PinSetup } from './pin-setup';
import { getFailures, getPin, saveFailures, savePin, type PinStore } from './pin-store';

export type PinGateServices = {
  store: Omit<PinStore, 'clearPin'>;
  isLockSuspended(): boolean;
  consumeFreshLogin(): boolean;
};

const defaultServices: PinGateServices = {
  store: { getPin, savePin, getFailures, saveFailures },
  isLockSuspended,
  consumeFreshLogin,
};

/**
 * Wraps the signed-in area. While the lock is not open nothing of the area is drawn: a sheet
 * or dialog left open beneath would otherwise stay on top of the lock and usable.
 */
export function PinGate({ children, services = defaultServices }: { children: ReactNode; services?: PinGateServices }) {
  const { user, signOut } = useAuth();
  const router = useRouter();
  const userKey = user?.id ?? '';
  const [state, dispatch] = useReducer(pinLockReducer, initialPinLockState);
  const { store } = services;

  useEffect(() => {
    let current = true;
    (async () => {
      const pin = userKey ? await store.getPin(userKey).catch(() => null) : null;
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

  // After the area beneath has been drawn again, so that its navigator takes the route.
  useEffect(() => {
    if (state.openings > 0) router.replace('/dashboard');
  }, [state.openings, router]);

  const createPin = async (pin: string) => {
    await store.savePin(userKey, pin);
    await store.saveFailures(userKey, 0);
    dispatch({ type: 'pinCreated', pin, at: Date.now() });
  };

  switch (state.status) {
    case 'open':
      return <>{children}</>;
    case 'checking':
      return <LoadingScreen spinner={false} />;
    case 'setup':
      return (
        <View style={styles.fill}>
          <Overlay>
            <PinSetup onDone={createPin} />
          </Overlay>
        </View>
      );
    case 'locked':
      return (
        <View style={styles.fill}>
          <Overlay>
            <PinEntry
              userId={userKey}
              expected={state.expected ?? ''}
              store={store}
              onUnlock={() => dispatch({ type: 'unlocked', at: Date.now() })}
              onSignOut={signOut}
            />
          </Overlay>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
