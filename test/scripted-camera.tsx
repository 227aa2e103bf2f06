// A stand-in for expo-camera whose stills and permission a test scripts.
import { forwardRef, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

export type Still = { uri: string; width: number; height: number; base64?: string };
export type Shot = (options: Record<string, unknown>, facing: string) => Promise<Still | undefined>;

type Script = {
  granted: boolean;
  /** Each still taken calls the next shot; with none left, a fresh still is made. */
  shots: Shot[];
  taken: { options: Record<string, unknown>; facing: string }[];
  requests: number;
  count: number;
};

/**
 * One object shared by the tests and the mounted components. It is changed in place, so imported
 * references stay valid, and state from one test lasts until resetCamera is called.
 */
export const camera: Script = { granted: true, shots: [], taken: [], requests: 0, count: 0 };

export function resetCamera(granted = true): void {
  Object.assign(camera, { granted, shots: [], taken: [], requests: 0, count: 0 });
}

export function nextStill(): Still {
  camera.count += 1;
  return { uri: `file:///still-${camera.count}.jpg`, width: 1280, height: 960, base64: '/9j/face' };
}

type Props = { facing?: string; onCameraReady?: () => void };
type Handle = { takePictureAsync(options: Record<string, unknown>): Promise<Still | undefined> };

const CameraView = forwardRef(function CameraView({ facing = 'back', onCameraReady }: Props, ref: Ref<Handle>) {
  // Without a dependency list the handle is rebuilt on each render, so a still is recorded with
  // the current facing.
  useImperativeHandle(ref, () => ({
    takePictureAsync: (options) => {
      camera.taken.push({ options, facing });
      // Shots are used up in order, and the still is recorded before its shot runs, so a failing
      // shot is counted in `taken` too.
      const shot = camera.shots.shift();
      return shot ? shot(options, facing) : Promise.resolve(nextStill());
    },
  }));
  useEffect(() => onCameraReady?.(), [onCameraReady]);
  return <View testID={`camera-${facing}`} />;
});

function useCameraPermissions() {
  // Read once at mount; a later resetCamera does not change a component already on screen.
  const [granted, setGranted] = useState(camera.granted);
  // Asking always grants, so a refusal can be scripted only as the state before the request.
  const request = async () => {
    camera.requests += 1;
    camera.granted = true;
    setGranted(true);
    return { granted: true };
  };
  return [{ granted }, request] as const;
}

export const expoCamera = { CameraView, useCameraPermissions };
