/*
 * Reads a user's verification record and accepts the form that moves it to PENDING. Checks run
 * from the user's standing to the fields to the selfie, and the status is written only after all
 * have passed, so a refused form changes nothing.
 */
import { Hono } from 'hono';

import { fail } from '../errors';
import type { KycStatus } from '../fixtures';
import { isRecord, readJson, type AppEnv } from '../http';
import type { Ledger } from '../store';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const KYC_TEXT_FIELDS = ['countryCode', 'city', 'firstName', 'lastName', 'birthPlace', 'address'] as const;
const KYC_DATE_FIELDS = ['birthDate', 'passportIssueDate', 'passportExpiryDate'] as const;

/**
 * The pattern alone would accept 2026-02-30. Such a day either fails to parse or rolls into March,
 * so comparing the date written back with the text refuses it.
 */
function fullDay(text: unknown): boolean {
  if (typeof text !== 'string' || !DAY.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text;
}

/** The form road of verification: every field filled, real days, and a JPEG selfie. */
export function submitKyc(store: Ledger, userId: string, body: unknown): { status: KycStatus } {
  store.requireFeature(userId, 'kyc.ordinary');
  const current = store.kycRecord(userId).status;
  if (current === 'APPROVED') throw fail(409, 'KYC_ALREADY_APPROVED');
  if (current === 'PENDING') throw fail(409, 'KYC_ALREADY_PENDING');
  if (!isRecord(body)) throw fail(400, 'KYC_INVALID_DATA');
  // Collects every failing field first, so one answer names them all.
  const bad = [
    ...KYC_TEXT_FIELDS.filter((field) => typeof body[field] !== 'string' || (body[field] as string).trim() === ''),
    ...KYC_DATE_FIELDS.filter((field) => !fullDay(body[field])),
  ];
  if (bad.length > 0) {
    throw fail(400, 'KYC_INVALID_DATA', { fields: bad.map((field) => ({ field, code: 'KYC_INVALID_DATA' })) });
  }
  const selfie = body.selfieBase64;
  if (typeof selfie !== 'string' || selfie.length < 8 || !BASE64.test(selfie)) throw fail(400, 'KYC_INVALID_SELFIE');
  // Eight base64 characters decode to six bytes, enough for the three compared below; a selfie
  // starting with `/9j/` passes.
  const head = Buffer.from(selfie.slice(0, 8), 'base64');
  if (!(head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)) throw fail(415, 'UNSUPPORTED_IMAGE_FORMAT');
  store.setKyc(userId, 'PENDING');
  return { status: 'PENDING' };
}

export function kycRoutes(store: Ledger): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/kyc/me', (c) => c.json(store.kycRecord(c.get('user').id)));
  routes.post('/kyc', async (c) => c.json(submitKyc(store, c.get('user').id, await readJson(c)), 201));
  return routes;
}
