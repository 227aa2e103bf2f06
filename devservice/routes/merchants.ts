import { Hono } from 'hono';

import type { AppEnv } from '../http';
import { perLedger } from '../per-ledger';
import type { Ledger } from '../store';
import { COFFEE_PICTURE_PNG } from './merchant-picture';

export type Merchant = {
  id: string;
  name: string;
  category: string;
  discountPercent: string;
  maxDiscount: string;
  currency: string;
  brandColor: string;
  imagePath: string;
};

/** Pictures lie under the service's origin, outside the API, so an image tag needs no token. */
export const MERCHANT_MEDIA_PREFIX = '/media/merchants/';

const PICTURES: Record<string, Buffer> = { 'kahve.png': COFFEE_PICTURE_PNG };

// One with a picture, the others drawn by their initials (one named in lower case).
const SEED: Merchant[] = [
  {
    id: 'm-kahve',
    name: 'Kahve Dunyasi',
    category: 'Coffee',
    discountPercent: '10.00',
    maxDiscount: '250.50',
    currency: 'TRY',
    brandColor: '#6B3E26',
    imagePath: `${MERCHANT_MEDIA_PREFIX}kahve.png`,
  },
  {
    id: 'm-istanbul',
    name: 'istanbul books',
    category: 'Books',
    discountPercent: '12.50',
    maxDiscount: '100.00',
    currency: 'TRY',
    brandColor: '#0F766E',
    imagePath: '',
  },
  {
    id: 'm-pera',
    name: 'Pera Travel',
    category: 'Travel',
    discountPercent: '5',
    maxDiscount: '40.00',
    currency: 'USD',
    brandColor: '#7C3AED',
    imagePath: '',
  },
];

/** The partner list, the same for every user; back to the seed whenever the store is reset. */
export class MerchantBook {
  private merchants: Merchant[] = SEED.map((merchant) => ({ ...merchant }));

  reset(): void {
    this.merchants = SEED.map((merchant) => ({ ...merchant }));
  }

  list(): Merchant[] {
    return this.merchants.map((merchant) => ({ ...merchant }));
  }
}

export const merchantBook = perLedger((store) => {
  const created = new MerchantBook();
  store.onReset(() => created.reset());
  return created;
});

export function merchantRoutes(store: Ledger): Hono<AppEnv> {
  const book = merchantBook(store);
  const routes = new Hono<AppEnv>();
  routes.get('/merchants', (c) => c.json(book.list()));
  return routes;
}

/** The merchant pictures, served without sign-in like any public image. */
export function merchantMediaRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get(`${MERCHANT_MEDIA_PREFIX}:file`, (c) => {
    const picture = Object.hasOwn(PICTURES, c.req.param('file')) ? PICTURES[c.req.param('file')] : undefined;
    if (!picture) return c.json({ code: 'ENTITY_NOT_FOUND' }, 404);
    c.header('Cache-Control', 'public, max-age=3600');
    return c.body(new Uint8Array(picture), 200, { 'Content-Type': 'image/png' });
  });
  return routes;
}
