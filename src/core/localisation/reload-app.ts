// Loaded on the phone: restarts the JavaScript bundle, so the screens start in the requested
// layout direction.
import { reloadAppAsync } from 'expo';

export type ReloadApp = () => Promise<void>;

export const reloadApp: ReloadApp = () => reloadAppAsync();
