import type { Ledger } from './store';

/**
 * The one instance of a resource's state for each ledger, made on first use: the routes, the
 * test switch and the tests all reach the same one without the ledger knowing of it.
 */
export function perLedger<T>(make: (store: Ledger) => T): (store: Ledger) => T {
  const made = new WeakMap<Ledger, T>();
  return (store) => {
    let value = made.get(store);
    if (value === undefined) {
      value = make(store);
      made.set(store, value);
    }
    return value;
  };
}
