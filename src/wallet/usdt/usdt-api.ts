/*
 * Creates a USDT deposit and reads one back by id. Both calls pass the raw answer through the same
 * shape check before a caller sees it.
 */
import * as v from '@/core/client/shape';

import { apiJson } from '@/core/client/api-client';
import { answerAs } from '@/core/client/answer-check';

import type { UsdtDepositRecord } from './usdt-rules';

/**
 * Extra fields are tolerated. The id may not be empty, since it becomes part of the path of later
 * reads.
 */
const recordShape = v.looseObject({
  id: v.pipe(v.string(), v.minLength(1)),
  status: v.string(),
  expiresAt: v.string(),
  address: v.string(),
  expectedAmount: v.string(),
  creditAmount: v.string(),
});

// An answer of the wrong shape fails like any other call, with a message the screen shows.
function checkedRecord(answer: unknown): UsdtDepositRecord {
  // Copies just the six known fields, so extras in the answer go no further.
  const { id, status, expiresAt, address, expectedAmount, creditAmount } = answerAs(recordShape)(answer);
  return { id, status, expiresAt, address, expectedAmount, creditAmount };
}

export async function createUsdtDeposit(amount: string): Promise<UsdtDepositRecord> {
  return checkedRecord(await apiJson<unknown>('/usdt/deposits', { method: 'POST', body: JSON.stringify({ amount }) }));
}

export async function fetchUsdtDeposit(id: string): Promise<UsdtDepositRecord> {
  return checkedRecord(await apiJson<unknown>(`/usdt/deposits/${encodeURIComponent(id)}`));
}
