// Seed data of the stand-in service: who can sign in, what they hold, and what the
// pickers offer. Printed by the demo command and listed in the README.
import type { User } from '../src/core/session/user';
import type { KycStatus } from '../src/core/verification-gate/kyc-api';

/** Every sign-in code sent by the stand-in is this one; no SMS leaves the machine. */
export const DEMO_OTP_CODE = '123456';

export const DEMO_PHONE = '+905551234567';
export const SECOND_PHONE = '+905559876543';

export const DEMO_VESK_NUMBER = '482913650174';
export const SECOND_VESK_NUMBER = '731906248355';

export type SeedWallet = { id: string; currency: string; available: string; status: string };

// The records the stand-in answers with are the app's own types, so the two cannot drift.
export type { KycStatus } from '../src/core/verification-gate/kyc-api';
export type { User } from '../src/core/session/user';

export type SeedUser = User & { kycStatus: KycStatus; wallets: SeedWallet[] };

export const SEED_USERS: SeedUser[] = [
  {
    id: 'u-demo',
    phoneNumber: DEMO_PHONE,
    firstName: 'Deniz',
    lastName: 'Demir',
    email: 'deniz.demir@example.com',
    veskNumber: DEMO_VESK_NUMBER,
    preferredLanguage: 'en',
    addressCountry: 'TR',
    addressCity: 'Istanbul',
    addressLine: 'Bagdat Caddesi 12, Kadikoy',
    kycStatus: 'APPROVED',
    wallets: [
      { id: 'w-demo-try', currency: 'TRY', available: '12500.00', status: 'ACTIVE' },
      { id: 'w-demo-usd', currency: 'USD', available: '1250.50', status: 'ACTIVE' },
      { id: 'w-demo-eur', currency: 'EUR', available: '310.75', status: 'ACTIVE' },
    ],
  },
  {
    id: 'u-second',
    phoneNumber: SECOND_PHONE,
    firstName: 'Arman',
    lastName: 'Karimi',
    email: null,
    veskNumber: SECOND_VESK_NUMBER,
    preferredLanguage: 'en',
    addressCountry: null,
    addressCity: null,
    addressLine: null,
    kycStatus: 'APPROVED',
    wallets: [
      { id: 'w-second-try', currency: 'TRY', available: '2500.00', status: 'ACTIVE' },
      { id: 'w-second-usd', currency: 'USD', available: '100.00', status: 'ACTIVE' },
      // A frozen wallet, so a refused transfer can be tried.
      { id: 'w-second-eur', currency: 'EUR', available: '50.00', status: 'BLOCKED' },
    ],
  },
];

/** Currencies a new account opens wallets in. */
export const NEW_USER_CURRENCIES = ['TRY', 'USD'];

export const CURRENCIES = [
  { code: 'EUR', symbol: '€', decimals: 2 },
  { code: 'USD', symbol: '$', decimals: 2 },
  { code: 'GBP', symbol: '£', decimals: 2 },
  { code: 'TRY', symbol: '₺', decimals: 2 },
];

export type SeedCard = {
  id: string;
  userId: string | null;
  kind: 'PHYSICAL' | 'VIRTUAL';
  brand: string;
  cardNumber: string;
  expiryMonth: number;
  expiryYear: number;
  cvv2: string;
  hasPin: boolean;
};

/** Cards with no `userId` are printed and waiting to be activated by whoever holds them. */
export const SEED_CARDS: SeedCard[] = [
  { id: 'c-demo-physical', userId: 'u-demo', kind: 'PHYSICAL', brand: 'VISA', cardNumber: '4000000000000002', expiryMonth: 8, expiryYear: 2029, cvv2: '731', hasPin: true },
  { id: 'c-demo-virtual', userId: 'u-demo', kind: 'VIRTUAL', brand: 'MASTER_CARD', cardNumber: '5200828282828210', expiryMonth: 11, expiryYear: 2028, cvv2: '482', hasPin: false },
  { id: 'c-second-physical', userId: 'u-second', kind: 'PHYSICAL', brand: 'VISA', cardNumber: '4000056655665556', expiryMonth: 3, expiryYear: 2031, cvv2: '219', hasPin: true },
  { id: 'c-stock-visa', userId: null, kind: 'PHYSICAL', brand: 'VISA', cardNumber: '4242424242424242', expiryMonth: 12, expiryYear: 2030, cvv2: '104', hasPin: false },
  { id: 'c-stock-master', userId: null, kind: 'PHYSICAL', brand: 'MASTER_CARD', cardNumber: '5555555555554444', expiryMonth: 9, expiryYear: 2029, cvv2: '566', hasPin: false },
];

/** Cards that the demo user can activate, as printed on them. */
export const ACTIVATABLE_CARDS = SEED_CARDS.filter((card) => card.userId === null).map((card) => ({
  cardNumber: card.cardNumber,
  expiry: `${String(card.expiryMonth).padStart(2, '0')}/${String(card.expiryYear).slice(2)}`,
}));

export const COUNTRIES: { code: string; name: string; flag: string; cities: string[] }[] = [
  { code: 'TR', name: 'Türkiye', flag: '🇹🇷', cities: ['Istanbul', 'Ankara', 'Izmir', 'Antalya', 'Bursa'] },
  { code: 'IR', name: 'Iran', flag: '🇮🇷', cities: ['Tehran', 'Isfahan', 'Shiraz', 'Tabriz', 'Mashhad'] },
  { code: 'DE', name: 'Germany', flag: '🇩🇪', cities: ['Berlin', 'Munich', 'Hamburg', 'Frankfurt', 'Cologne'] },
  { code: 'GB', name: 'United Kingdom', flag: '🇬🇧', cities: ['London', 'Manchester', 'Birmingham', 'Edinburgh'] },
  { code: 'AE', name: 'United Arab Emirates', flag: '🇦🇪', cities: ['Dubai', 'Abu Dhabi', 'Sharjah'] },
  { code: 'IQ', name: 'Iraq', flag: '🇮🇶', cities: ['Baghdad', 'Erbil', 'Basra'] },
];

export const FEATURE_KEYS = [
  'cards',
  'transfer.internal',
  'exchange',
  'kyc.ordinary',
  'kyc.passport',
  'kyc.passport.nfc',
  'kyc.passport.ocr',
  'deposit.usdt',
];
