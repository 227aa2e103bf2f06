/*
 * Runs the API functions of several features against a stubbed `fetch` and checks how each reads
 * its answer. Every stubbed answer has status 200, so a failure comes from the shape of the body
 * and not from the status. One table lists bodies that must be refused with an `ApiError`, the
 * other bodies that must come through. A last test checks the requested address.
 */
import { fetchMe, requestOtp, verifyOtp } from '@/core/session/auth-api';
import { fetchFeatureConfig } from '@/core/feature-switches/features-api';
import { fetchCities, fetchCountries, fetchKycStatus } from '@/core/verification-gate/kyc-api';

import { ApiError } from './api-error';
import { apiUrl } from './api-url';

/**
 * Builds a new `Response` for each call, because a response body can be read only once.
 */
function answering(body: unknown) {
  globalThis.fetch = jest.fn(async () => new Response(JSON.stringify(body), { status: 200 })) as unknown as typeof fetch;
}

/**
 * Gives every function the same argument-free form, so the tables can pick one by name; those that
 * need arguments get fixed ones here.
 */
const calls: Record<string, () => Promise<unknown>> = {
  fetchMe,
  requestOtp: () => requestOtp('+905551112233', 'en'),
  verifyOtp: () => verifyOtp('c-1', '123456'),
  fetchFeatureConfig,
  fetchKycStatus,
  fetchCountries,
  fetchCities: () => fetchCities('TR'),
};

describe('answers of another shape', () => {
  it.each<[keyof typeof calls, unknown]>([
    ['fetchMe', { id: '' }],
    ['fetchMe', [{ id: 'u-1' }]],
    ['requestOtp', { challengeId: 7, resendAfterSeconds: 60 }],
    ['verifyOtp', { accessToken: 'a', user: { id: 'u-1' } }],
    ['verifyOtp', { accessToken: 'a', refreshToken: 'r', user: null }],
    ['fetchMe', 'u-1'],
    ['fetchFeatureConfig', { features: { cards: true } }],
    ['fetchKycStatus', { status: 'DONE' }],
    ['fetchCountries', { items: [] }],
    ['fetchCities', ['Ankara', 7]],
    ['fetchCities', null],
  ])('%s answering %j fails with "UNKNOWN", which screens show', async (name, body) => {
    answering(body);
    // A call that wrongly succeeds puts its answer in `failure`, and the instance check below then
    // fails.
    const failure = await calls[name]().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'UNKNOWN' });
  });

  // Unknown members such as `extra` survive, and a numeric id passes while an empty text id is
  // refused above. The KYC status is the one answer that gains a member: an absent
  // `rejectionReason` is read as null.
  it.each<[keyof typeof calls, unknown, unknown]>([
    ['fetchMe', { id: 'u-1', firstName: 'Ada', extra: 1 }, { id: 'u-1', firstName: 'Ada', extra: 1 }],
    ['fetchMe', { id: 7 }, { id: 7 }],
    ['requestOtp', { challengeId: 'c-1', resendAfterSeconds: 60, extra: 1 }, { challengeId: 'c-1', resendAfterSeconds: 60, extra: 1 }],
    ['verifyOtp', { accessToken: 'a', refreshToken: 'r' }, { accessToken: 'a', refreshToken: 'r' }],
    ['fetchFeatureConfig', { features: null }, { features: null }],
    ['fetchKycStatus', { status: 'PENDING' }, { status: 'PENDING', rejectionReason: null }],
    ['fetchCities', [], []],
  ])('%s reads %j, keeping what it does not check', async (name, body, read) => {
    answering(body);
    expect(await calls[name]()).toEqual(read);
  });

  it('asks the service as before', async () => {
    answering(['Ankara']);
    await fetchCities('T R');
    // The space in the country code must arrive as `%20`, so the code stays one segment of the
    // path.
    expect((globalThis.fetch as jest.Mock).mock.calls[0][0]).toBe(`${apiUrl()}/geo/countries/T%20R/cities`);
  });
});
