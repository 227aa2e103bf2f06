import { Component, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AlertLine } from '@/wallet/transfer/alert-line';

export type RequestCodeProps = { payload: string; size: number };

/**
 * The request's link drawn as a QR code. A link the code cannot hold (empty, or more than a
 * code takes) shows a message in its place; the rest of the screen stays usable.
 */
export function RequestCode({ payload, size }: RequestCodeProps) {
  const { t } = useTranslation();
  const failed = (
    <View style={{ width: size }}>
      <AlertLine testID="qr-receive-code-error" message={t('errors.UNKNOWN')} />
    </View>
  );
  if (payload.trim() === '') return failed;
  // A new link gets a fresh chance to be drawn.
  return (
    <CodeBoundary key={payload} fallback={failed}>
      <QRCode value={payload} size={size} color="#000000" backgroundColor="#FFFFFF" />
    </CodeBoundary>
  );
}

class CodeBoundary extends Component<{ children: ReactNode; fallback: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
