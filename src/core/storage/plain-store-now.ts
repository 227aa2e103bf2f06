// Loaded on the phone: the plain store answers only asynchronously, so nothing is read at once.
export type ReadPlainNow = ((key: string) => string | null) | undefined;

export const readPlainNow: ReadPlainNow = undefined;
