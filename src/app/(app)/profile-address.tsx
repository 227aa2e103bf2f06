/*
 * Fetches the ProfileAddress screen through a dynamic import, wrapped by lazyScreen.
 */
import { lazyScreen } from '@/core/start-up/lazy-screen';

export default lazyScreen(() => import('@/identity/screens').then((screens) => screens.ProfileAddress));
