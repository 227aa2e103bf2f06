export type QrMode = 'pay' | 'receive';

export type CameraState = {
  mode: QrMode;
  focused: boolean;
  granted: boolean;
  scanned: string | null;
  /** The PIN lock is open: beneath it no camera runs. */
  lockOpen: boolean;
};

export function cameraIsActive({ mode, focused, granted, scanned, lockOpen }: CameraState): boolean {
  return mode === 'pay' && focused && granted && scanned === null && lockOpen;
}

export type AskState = {
  mode: QrMode;
  focused: boolean;
  lockOpen: boolean;
  /** Not known yet: null (or nothing, where the platform reports none). */
  permission: { granted: boolean; canAskAgain: boolean } | null | undefined;
  /** Asked by itself since the tab last gained focus: a refusal must not loop. */
  askedThisFocus: boolean;
};

/** Whether the tab asks for the camera by itself: once per focus, never behind the lock. */
export function shouldAskByItself({ mode, focused, lockOpen, permission, askedThisFocus }: AskState): boolean {
  return (
    mode === 'pay' &&
    focused &&
    lockOpen &&
    !askedThisFocus &&
    permission != null &&
    !permission.granted &&
    permission.canAskAgain
  );
}

export type ScanState = { mode: QrMode; scanned: string | null };

export type ScanEvent =
  | { type: 'focusGained' }
  | { type: 'linkTaken'; code: string }
  /** Live detection and the still loop: only the first code counts. */
  | { type: 'detected'; code: string }
  /** The system scanner replaces a code already set. */
  | { type: 'systemScanned'; code: string }
  | { type: 'cleared' }
  | { type: 'modeChosen'; mode: QrMode };

export const initialScanState: ScanState = { mode: 'pay', scanned: null };

export function scanReducer(state: ScanState, event: ScanEvent): ScanState {
  switch (event.type) {
    case 'focusGained':
    case 'cleared':
      return state.scanned === null ? state : { ...state, scanned: null };
    case 'linkTaken':
      return { mode: 'pay', scanned: event.code };
    case 'detected':
      return state.scanned === null ? { ...state, scanned: event.code } : state;
    case 'systemScanned':
      return { ...state, scanned: event.code };
    case 'modeChosen':
      return { ...state, mode: event.mode };
  }
}
