import type { PassportCase } from './passport-api';

export type PassportStep = 'intro' | 'scan' | 'confirm' | 'nfc' | 'reading' | 'result' | 'docphoto' | 'docreview' | 'live' | 'status';

/** Where the flow opens, from the case as the first load left it (none, or a failed load). */
export function firstStep(found: PassportCase | null | undefined): PassportStep {
  if (!found) return 'intro';
  const { status } = found;
  if (status === 'PENDING_LIVE_CAPTURE') return 'live';
  if (status === 'PENDING_PASSPORT_CHIP') return found.hasChipPortrait && !found.hasLiveCapture ? 'live' : 'intro';
  if (status === 'DRAFT') return 'intro';
  return 'status';
}

/** All but the last four characters hidden. */
export function maskDocumentNumber(number: string): string {
  return number.length <= 4 ? number : '*'.repeat(number.length - 4) + number.slice(-4);
}
