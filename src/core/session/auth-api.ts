import { apiJson, type ApiClient } from '@/core/client/api-client';
import { ApiError } from '@/core/client/api-error';
import type { LanguageCode } from '@/shared';

import type { User, VerifyOtpResult } from './user';

export type OtpChallenge = { challengeId: string; resendAfterSeconds: number };

/** The body of PATCH "/users/me": one shape per profile page. */
export type ProfilePatch =
  | { firstName: string; lastName: string }
  | { addressCountry: string; addressCity: string; addressLine: string }
  | { email: string };

export type AuthApi = {
  requestOtp(phoneNumber: string, language: LanguageCode): Promise<OtpChallenge>;
  verifyOtp(challengeId: string, code: string): Promise<VerifyOtpResult>;
  fetchMe(): Promise<User>;
  /** Takes the token because a sign-out deletes the stored one before telling the service. */
  logoutRequest(accessToken: string): Promise<void>;
  updateProfile(patch: ProfilePatch): Promise<User>;
};

/**
 * The answer when it passes `fits`, else the same "UNKNOWN" failure as `answerAs`. These three
 * shapes are checked by hand because they are the only answers the start-up script reads: the
 * answer shapes then stay in the signed-in screens' chunk.
 */
function answerIf<T>(fits: (answer: Record<string, unknown>) => boolean): (answer: unknown) => T {
  return (answer) => {
    if (typeof answer !== 'object' || answer === null || !fits(answer as Record<string, unknown>)) {
      throw new ApiError(200, 'UNKNOWN');
    }
    return answer as T;
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';

// The user's id keys the PIN entries; the other members are shown as text or not at all.
const readUser = answerIf<User>(
  ({ id }) => (isText(id) && id !== '') || (typeof id === 'number' && Number.isFinite(id)),
);
const readChallenge = answerIf<OtpChallenge>(
  ({ challengeId, resendAfterSeconds }) => isText(challengeId) && typeof resendAfterSeconds === 'number',
);
const readVerified = answerIf<VerifyOtpResult>(
  ({ accessToken, refreshToken, user }) =>
    isText(accessToken) && isText(refreshToken) && (user === undefined || (typeof user === 'object' && user !== null)),
);

export function createAuthApi(client: Pick<ApiClient, 'apiJson'>): AuthApi {
  const post = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body) });
  return {
    requestOtp: (phoneNumber, language) =>
      client.apiJson('/auth/request-otp', post({ phoneNumber, language }), { auth: false }).then(readChallenge),
    verifyOtp: (challengeId, code) =>
      client
        .apiJson('/auth/verify-otp', post({ challengeId, code }), { auth: false })
        .then(readVerified),
    fetchMe: () => client.apiJson('/auth/me').then(readUser),
    async logoutRequest(accessToken) {
      // Without the renewal policy: a renewal now would store fresh tokens after the sign-out.
      await client.apiJson(
        '/auth/logout',
        { method: 'POST', headers: { Authorization: `Bearer ${accessToken}` } },
        { auth: false },
      );
    },
    updateProfile: (patch) =>
      client
        .apiJson('/users/me', { method: 'PATCH', body: JSON.stringify(patch) })
        .then(readUser),
  };
}

const authApi = createAuthApi({ apiJson });

export const { requestOtp, verifyOtp, fetchMe, logoutRequest, updateProfile } = authApi;
