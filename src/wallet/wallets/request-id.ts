/** The client's name for one money operation; the service recognises a repeat by it. */
export type RequestId = string;

function randomChunk(random: () => number): string {
  // The fraction digits of a base-36 number; "0" has none.
  return random().toString(36).split('.')[1]?.slice(0, 8) ?? '';
}

export function newRequestId(now: () => number = Date.now, random: () => number = Math.random): RequestId {
  return `${now().toString(36)}-${randomChunk(random)}${randomChunk(random)}`;
}
