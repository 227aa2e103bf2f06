import { apiJson, type ApiClient } from '@/core/client/api-client';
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

export function createAuthApi(client: Pick<ApiClient, 'apiJson'>): AuthApi {
  const post = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body) });
  return {
    requestOtp: (phoneNumber, language) =>
      client.apiJson<OtpChallenge>('/auth/request-otp', post({ phoneNumber, language }), { auth: false }),
    verifyOtp: (challengeId, code) =>
      client.apiJson<VerifyOtpResult>('/auth/verify-otp', post({ challengeId, code }), { auth: false }),
    fetchMe: () => client.apiJson<User>('/auth/me'),
    async logoutRequest(accessToken) {
      // Without the renewal policy: a renewal now would store fresh tokens after the sign-out.
      await client.apiJson(
        '/auth/logout',
        { method: 'POST', headers: { Authorization: `Bearer ${accessToken}` } },
        { auth: false },
      );
    },
    updateProfile: (patch) =>
      client.apiJson<User>('/users/me', { method: 'PATCH', body: JSON.stringify(patch) }),
  };
}

const authApi = createAuthApi({ apiJson });

export const { requestOtp, verifyOtp, fetchMe, logoutRequest, updateProfile } = authApi;
