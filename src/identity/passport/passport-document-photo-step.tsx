/*
 * Lets the user photograph the passport page, with ways back to the NFC read or to a new MRZ scan.
 * The step holds no state; the accepted photo goes straight from DocumentScanner to onPhoto.
 */
import { useTranslation } from 'react-i18next';
import type { PreparedDocumentImage } from 'vesk-passport';

import { SecondaryButton } from '@/core/components/buttons';
import { AppText } from '@/core/theme/app-text';
import { colors } from '@/core/theme/theme';
import type { ParsedMrz } from '@/shared';

import { DocumentScanner } from './document-scanner';
import type { NfcState } from './passport-flow-state';
import { StepMessage, StepTitle } from './passport-step-parts';

export type DocumentPhotoStepProps = {
  mrz: ParsedMrz;
  /**
   * While this is null the ordinary hint is shown and NFC is not offered; the text about missing
   * NFC needs a definite supported: false.
   */
  nfc: NfcState | null;
  /**
   * Not enough alone: the NFC button also needs a device that supports it.
   */
  nfcAllowed: boolean;
  message: string | null;
  onPhoto: (photo: PreparedDocumentImage) => void;
  onUseNfc: () => void;
  onScanAgain: () => void;
};

export function DocumentPhotoStep({ mrz, nfc, nfcAllowed, message, onPhoto, onUseNfc, onScanAgain }: DocumentPhotoStepProps) {
  const { t } = useTranslation();
  return (
    <>
      <StepTitle text={t('passport.doc.title')} />
      <AppText color={colors.textSecondary}>{nfc && !nfc.supported ? t('passport.method.noNfc') : t('passport.doc.hint')}</AppText>
      <StepMessage message={message} />
      <DocumentScanner mrz={mrz} onPhoto={onPhoto} />
      {nfcAllowed && nfc?.supported ? <SecondaryButton label={t('passport.method.useNfc')} onPress={onUseNfc} /> : null}
      <SecondaryButton label={t('passport.scanAgain')} onPress={onScanAgain} />
    </>
  );
}
