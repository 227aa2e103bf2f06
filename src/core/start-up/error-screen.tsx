import type { ErrorBoundaryProps } from 'expo-router';
import { Component, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SecondaryButton } from '@/core/components/buttons';
import { ErrorState } from '@/core/components/states';
import { useLandOnTabs } from '@/core/pin-lock/landing-route';
import { colors, layout } from '@/core/theme/theme';

/**
 * What a layout shows instead of a screen that threw while drawing: no answer or fault can
 * take the whole app down. Drawn outside the session and the cache, so it reads neither.
 */
export function ErrorScreen({ retry }: ErrorBoundaryProps) {
  return (
    <View testID="error-screen" style={styles.screen}>
      <ErrorState onRetry={() => void retry()} />
    </View>
  );
}

/** The signed-in area's variant: also a way back to the dashboard. */
export function SignedInErrorScreen({ retry }: ErrorBoundaryProps) {
  const { t } = useTranslation();
  const landOnTabs = useLandOnTabs();
  const backHome = () => {
    landOnTabs();
    void retry();
  };
  return (
    <View testID="error-screen" style={styles.screen}>
      <ErrorState onRetry={() => void retry()} />
      <SecondaryButton label={t('kyc.backHome')} onPress={backHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: layout.screenMargin, backgroundColor: colors.background },
});

/**
 * Catches what the signed-in screens throw while drawing, inside the PIN lock, so that the way
 * back does not ask for the PIN again.
 */
export class SignedInScreensBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  private readonly retry = async () => {
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error) return <SignedInErrorScreen error={error} retry={this.retry} />;
    return this.props.children;
  }
}
