/*
 * Gives screenChunk the loader for the signed-in screens and a selector that picks Frame from the
 * loaded module.
 */
import { screenChunk } from '@/core/start-up/lazy-screen';

export const signedInScreens = screenChunk(
  () => import('./screens'),
  (screens) => screens.Frame,
);
