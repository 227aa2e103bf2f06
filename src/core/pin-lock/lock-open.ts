import { createContext, useContext } from 'react';

/**
 * Whether the PIN lock is open over the screens that read it. The signed-in screens stay
 * mounted beneath the lock, so anything that must not run or show while it is closed asks;
 * a camera is unmounted, as only iOS honours a paused view:
 *
 *   {useLockOpen() && isFocused ? <CameraView … /> : null}
 *
 * Sheets and dialogs hide themselves while it is closed. Outside the signed-in area (and
 * inside the lock's own layer) it is always open.
 */
export const LockOpenContext = createContext(true);

export function useLockOpen(): boolean {
  return useContext(LockOpenContext);
}
