/*
 * Checks the two pure helpers of the passport flow with tables: the step on which each kind of
 * case opens, and how a document number is masked.
 */
import { firstStep, maskDocumentNumber } from './passport-flow';
import type { PassportCase, PassportCaseStatus } from './passport-api';

/**
 * Both flags default to false, so a row names one only where the chip status makes it count.
 */
const aCase = (status: PassportCaseStatus, hasChipPortrait = false, hasLiveCapture = false): PassportCase => ({
  id: 'pc-1',
  status,
  hasChipPortrait,
  hasLiveCapture,
});

it.each<[string, PassportCase | null | undefined, string]>([
  ['no case', null, 'intro'],
  ['a failed load', undefined, 'intro'],
  ['a draft', aCase('DRAFT'), 'intro'],
  ['a chip case without its portrait', aCase('PENDING_PASSPORT_CHIP'), 'intro'],
  ['a chip case with its portrait', aCase('PENDING_PASSPORT_CHIP', true), 'live'],
  ['a chip case with portrait and live photo', aCase('PENDING_PASSPORT_CHIP', true, true), 'intro'],
  ['a case waiting for the live photo', aCase('PENDING_LIVE_CAPTURE'), 'live'],
  ['a case pending review', aCase('PENDING_REVIEW'), 'status'],
  ['a case under review', aCase('UNDER_REVIEW'), 'status'],
  ['a case needing more review', aCase('REQUIRES_ADDITIONAL_REVIEW'), 'status'],
  ['an approved case', aCase('APPROVED'), 'status'],
  ['a rejected case', aCase('REJECTED'), 'status'],
])('%s opens on %s', (_name, found, step) => {
  expect(firstStep(found)).toBe(step);
});

// Four characters or fewer stay readable. 'U4829157' has eight, so 8 - 4 = 4 stars precede '9157'.
it.each([
  ['U4829157', '****9157'],
  ['AB12', 'AB12'],
  ['X', 'X'],
])('masks %s as %s', (number, masked) => {
  expect(maskDocumentNumber(number)).toBe(masked);
});
