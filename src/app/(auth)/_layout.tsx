/*
 * Sends signed-in visitors to the dashboard; under any other status the sign-in stack stays.
 */
import { Redirect, Stack } from 'expo-router';

import { useAuth } from '@/core/session/auth-provider';

export default function AuthLayout() {
  const { status } = useAuth();
  if (status === 'signedIn') return <Redirect href="/dashboard" />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
