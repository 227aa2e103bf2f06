import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CameraView } from '@/core/components/camera-view';
import { useLockOpen } from '@/core/pin-lock/lock-open';

/**
 * A scanner's back camera beneath the lock: no view is mounted while the lock is closed (Android
 * and the web have no paused camera), and a view mounted anew must report ready again. Gives the
 * view to place in the scanner's frame, its ref, and whether frames may be taken.
 */
export function useScannerCamera(granted: boolean) {
  const camera = useRef<CameraView>(null);
  const lockOpen = useLockOpen();
  const [ready, setReady] = useState(false);
  const [wasOpen, setWasOpen] = useState(lockOpen);
  if (wasOpen !== lockOpen) {
    setWasOpen(lockOpen);
    if (!lockOpen) setReady(false);
  }
  const view = lockOpen ? (
    <CameraView
      ref={camera}
      style={StyleSheet.absoluteFill}
      facing="back"
      animateShutter={false}
      onCameraReady={() => setReady(true)}
      onMountError={() => setReady(false)}
    />
  ) : null;
  return { camera, cameraOn: granted && ready && lockOpen, view };
}
