/*
 * Fetches the Exchange screen through a dynamic import, wrapped by lazyScreen.
 */
import { lazyScreen } from '@/core/start-up/lazy-screen';

export default lazyScreen(() => import('@/wallet/screens').then((screens) => screens.Exchange));
