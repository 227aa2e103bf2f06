import type { TokenPair } from '@/core/client/token-store';

export type AuthStatus = 'loading' | 'signedIn' | 'signedOut' | 'offline';

/** The signed-in user as "/auth/me" gives it. */
export type User = {
  id: string;
  phoneNumber: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  veskNumber: string;
  /** A `LanguageCode`; any other value counts as none. */
  preferredLanguage: string | null;
  addressCountry: string | null;
  addressCity: string | null;
  addressLine: string | null;
};

/** The PIN entries are kept per user id: only a non-empty text or a finite number is one. */
export function isUserId(id: unknown): boolean {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

export type VerifyOtpResult = TokenPair & { user: User };

export type AuthContextValue = {
  status: AuthStatus;
  user: User | null;
  restore(): Promise<void>;
  signIn(result: VerifyOtpResult): Promise<void>;
  signOut(): Promise<void>;
  updateUser(user: User | null): void;
};

export function displayName(user: Pick<User, 'firstName' | 'lastName'> | null | undefined): string | null {
  const parts = [user?.firstName, user?.lastName].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(' ') : null;
}
