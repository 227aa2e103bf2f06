import { useEffect, type ReactNode } from 'react';

import { useAuth } from '@/core/session/auth-provider';
import { forgetAtSignOut } from '@/core/session/user-data';

import { keptOperations } from './kept-operations';

forgetAtSignOut((userId) => keptOperations.forget(userId));

/** Holds the signed-in user's kept money operations in memory, loaded from the phone. */
export function KeptOperationsKeeper({ children }: { children: ReactNode }) {
  const id = useAuth().user?.id;
  // The service may send a number as the id.
  const userId = id === undefined || id === null ? null : String(id);
  useEffect(() => {
    void keptOperations.switchUser(userId);
  }, [userId]);
  return children;
}
