// The passport module is registered with the route, not with its screen: it answers from the
// moment this address opens, while the screen's chunk may still be on its way.
import 'vesk-passport';

import { lazyScreen } from '@/core/start-up/lazy-screen';

export default lazyScreen(() => import('@/identity/screens').then((screens) => screens.PassportKyc));
