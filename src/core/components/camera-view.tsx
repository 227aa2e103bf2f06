// Loaded on the phone: the toolkit's camera view, which mirrors nothing of the back camera.
// A .tsx like its web variant: the bundler pairs the variants only under the same extension.
export { CameraView } from 'expo-camera';
