import * as v from '@/core/client/shape';

import { apiJson } from '@/core/client/api-client';
import { answerAs } from '@/core/client/answer-check';
import type { MoneyAmount } from '@/shared';

export type Merchant = {
  id: string;
  name: string;
  category: string;
  /** Decimal text, in percent. */
  discountPercent: string;
  maxDiscount: MoneyAmount;
  currency: string;
  brandColor: string;
  /** Path under the service's origin; empty for none. */
  imagePath: string;
};

const text = v.string();
const merchantShape = v.looseObject({
  id: text,
  name: text,
  category: v.optional(v.nullable(text), ''),
  discountPercent: v.optional(v.nullable(text), ''),
  maxDiscount: v.optional(v.nullable(text), ''),
  currency: v.optional(v.nullable(text), ''),
  brandColor: v.optional(v.nullable(text), ''),
  imagePath: v.optional(v.nullable(text), ''),
});
const merchantListShape = v.array(merchantShape);

export async function fetchMerchants(): Promise<Merchant[]> {
  const list = answerAs(merchantListShape)(await apiJson<unknown>('/merchants'));
  // Optional texts arrive as text, so that the screens need no checks of their own.
  return list.map((entry) => ({
    id: entry.id,
    name: entry.name,
    category: entry.category ?? '',
    discountPercent: entry.discountPercent ?? '',
    maxDiscount: entry.maxDiscount ?? '',
    currency: entry.currency ?? '',
    brandColor: entry.brandColor ?? '',
    imagePath: entry.imagePath ?? '',
  }));
}
