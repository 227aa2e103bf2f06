import { answerAs } from '@/core/client/answer-check';
import { apiJson, type ApiClient } from '@/core/client/api-client';
import * as v from '@/core/client/shape';
import type { LanguageCode } from '@/shared';

import { isUserId, type User, type VerifyOtpResult } from './user';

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

// The user's id keys the PIN entries; the other members are shown as text or not at all.
const readUser = answerAs(v.looseObject({ id: v.pipe(v.unknown(), isUserId) })) as (answer: unknown) => User;
const readChallenge = answerAs(v.looseObject({ challengeId: v.string(), resendAfterSeconds: v.number() }));
const readVerified = answerAs(
  v.looseObject({ accessToken: v.string(), refreshToken: v.string(), user: v.optional(v.looseObject({})) }),
) as (answer: unknown) => VerifyOtpResult;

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
