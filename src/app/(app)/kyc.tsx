/*
 * Picks the Kyc screen from the shared signedInScreens loader through lazyScreen.
 */
import { lazyScreen } from '@/core/start-up/lazy-screen';
import { signedInScreens } from '@/signed-in/screen-chunk';

export default lazyScreen(signedInScreens, (screens) => screens.Kyc);
