import { getVeskPassport } from 'vesk-passport';

import { lazyScreen } from '@/core/start-up/lazy-screen';
import { signedInScreens } from '@/signed-in/screen-chunk';

// The passport module is looked up (on the web build: registered) with the route, not with its
// screen: it answers from the moment this address opens, while the screen's chunk may still be
// on its way.
getVeskPassport();

export default lazyScreen(signedInScreens, (screens) => screens.PassportKyc);
