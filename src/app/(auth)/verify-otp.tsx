/*
 * Hands the values carried in the address to the code entry screen. They are query text, so
 * resendAfter is still a string here, not a number.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/start-up/route-params';
import { VerifyOtp } from '@/core/sign-in/verify-otp-screen';

export default function VerifyOtpRoute() {
  const params = useLocalSearchParams<{ challengeId?: string; phone?: string; resendAfter?: string }>();
  return (
    <VerifyOtp
      challengeId={firstParam(params.challengeId)}
      phone={firstParam(params.phone)}
      resendAfter={firstParam(params.resendAfter)}
    />
  );
}
