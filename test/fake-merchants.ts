// Test fixtures: merchants as the service sends them, and a fake "/merchants" answer.
import { apiUrl } from '@/core/client/api-url';

import type { Merchant } from '@/wallet/rewards/merchants-api';

export const COFFEE: Merchant = {
  id: 'm1',
  name: 'Kahve Dunyasi',
  category: 'Coffee',
  discountPercent: '10.00',
  maxDiscount: '250.50',
  currency: 'TRY',
  brandColor: '#6B3E26',
  imagePath: '/media/kahve.png',
};

export const BOOKS: Merchant = {
  id: 'm2',
  name: 'istanbul books',
  category: 'Books',
  discountPercent: '12.50',
  maxDiscount: '100',
  currency: 'TRY',
  brandColor: '#0F766E',
  imagePath: '',
};

export type MerchantAnswer = Merchant[] | number | Promise<Merchant[] | number>;

/** Answers "/merchants" with each queued answer in turn (a number is a failure status), the last one for good. */
export function fakeMerchants(...answers: MerchantAnswer[]): { calls: () => number } {
  let calls = 0;
  globalThis.fetch = jest.fn(async (url: string) => {
    const path = url.slice(apiUrl().length);
    if (path !== '/merchants') return new Response(JSON.stringify({ code: 'ENTITY_NOT_FOUND' }), { status: 404 });
    calls += 1;
    const answer = await answers[Math.min(calls - 1, answers.length - 1)];
    if (typeof answer === 'number') return new Response(JSON.stringify({ code: 'INTERNAL_ERROR' }), { status: answer });
    return new Response(JSON.stringify(answer), { status: 200 });
  }) as unknown as typeof fetch;
  return { calls: () => calls };
}
