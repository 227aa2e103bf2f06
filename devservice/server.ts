/*
 * Starts the HTTP server and hands back its URLs, its store and a way to stop it. The configured
 * host is checked before anything is bound, and the address really bound is checked once more
 * after listening. A caller may pass its own store and then prepare or inspect the state the
 * routes serve.
 */
import { createAdaptorServer } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApp } from './app';
import { FaultBook } from './faults';
import { API_PREFIX, isLoopbackHost, type DevServiceSettings } from './settings';
import { DevStore } from './stand-in';

export type RunningDevService = {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** The origin followed by "/api/v1": what the app's EXPO_PUBLIC_API_URL is set to. */
  apiUrl: string;
  /**
   * The port really bound, which differs from the setting when that is 0 and the system picks one.
   */
  port: number;
  store: DevStore;
  close: () => Promise<void>;
};

/** Starts the stand-in; it refuses any address that other machines could reach. */
export async function startDevService(settings: DevServiceSettings, store = new DevStore({ settings })): Promise<RunningDevService> {
  if (!isLoopbackHost(settings.host)) {
    throw new Error(`The stand-in service binds to loopback addresses only; "${settings.host}" is not one.`);
  }
  const faults = new FaultBook();
  const app = createApp(store, faults, { origins: settings.origins, testSwitch: settings.testSwitch });
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as on a port in use, is reported as an event and not thrown, so it has
    // to be turned into a rejection here.
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const close = async () => {
    faults.wakeAll();
    // server.close waits for open connections to end, so they are cut first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };

  const address = server.address() as AddressInfo;
  // A host name could resolve to something else than expected.
  if (!isLoopbackHost(address.address)) {
    await close();
    throw new Error(`"${settings.host}" resolved to ${address.address}, which is not a loopback address.`);
  }
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origin = `http://${host}:${address.port}`;
  return { origin, apiUrl: `${origin}${API_PREFIX}`, port: address.port, store, close };
}
