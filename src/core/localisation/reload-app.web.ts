// Loaded by the web build: a page reload starts the scripts and screens afresh.
import type { ReloadApp } from './reload-app';

export type { ReloadApp } from './reload-app';

export const reloadApp: ReloadApp = async () => {
  globalThis.location?.reload();
};
