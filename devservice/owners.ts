import type { User } from './fixtures';

function maskPart(part: string): string {
  const letters = Array.from(part);
  return `${letters.slice(0, 2).join('')}***`;
}

/** The name a payer sees of a payee: the first letters of each name, or the phone's last digits. */
export function maskOwner(user: User): string {
  const parts = [user.firstName, user.lastName].filter((part): part is string => !!part && part.trim() !== '');
  if (parts.length > 0) return parts.map((part) => maskPart(part.trim())).join(' ');
  return `*** ${user.phoneNumber.slice(-4)}`;
}
