// Loaded on the phone: the toolkit's camera view, which mirrors nothing of the back camera.
export { CameraView } from 'expo-camera';
