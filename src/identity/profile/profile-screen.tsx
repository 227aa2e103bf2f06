/*
 * Shows the profile hub: who the user is, and rows that lead to the pages where details,
 * verification and settings are handled. It edits nothing itself; names, e-mail and numbers are
 * read from the session on each render, so a change saved on another page appears here without a
 * reload. The KYC query supplies the status badge. Logging out takes two steps: the row only opens
 * a dialog, and confirming there ends the session.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { AppHeader } from '@/core/components/app-header';
import { Badge } from '@/core/components/badge';
import { Card } from '@/core/components/card';
import { ConfirmationDialog } from '@/core/components/confirmation-dialog';
import { ListRow } from '@/core/components/list-row';
import { Screen } from '@/core/components/screen';
import { SectionHeader } from '@/core/components/section-header';
import { localeFor } from '@/core/format/format';
import { useLanguage } from '@/core/localisation/i18n';
import { useAuth } from '@/core/session/auth-provider';
import { displayName } from '@/core/session/user';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';
import { useKyc } from '@/core/verification-gate/kyc-queries';
import { formatVeskNumberFor } from '@/shared';

import { KYC_BADGE_TONE } from './profile-rules';

export function Profile() {
  const { t } = useTranslation();
  const router = useRouter();
  const language = useLanguage();
  const { user, signOut } = useAuth();
  // Used twice in the KYC row: for the label, looked up as 'kyc.' plus the status, and for the
  // tone from KYC_BADGE_TONE. NOT_STARTED thus reads 'Not started' in the neutral tone. A new
  // status needs a translation as well as a tone; the Record type enforces only the tone.
  const { status } = useKyc();
  // True only while the logout dialog is open. Both cancelling and confirming set it back to
  // false.
  const [confirming, setConfirming] = useState(false);

  // Without a name, the same place shows an invitation to add one, and pressing it opens the
  // account page either way. The name is upper-cased by the rules of the app's language, since
  // these differ: 'Deniz' becomes 'DENIZ' in English but 'DENİZ' in Turkish.
  const name = displayName(user);
  // Makes undefined, null and '' alike, so each of them leads to the invitation to add an e-mail.
  const email = user?.email ? user.email : null;
  // Can be null although the user has a number, when the formatter gives no result. The line below
  // the phone number therefore tests user.veskNumber and falls back to the raw number:
  // '482913650274' normally reads '482913650274-TRY'.
  const veskNumber = user?.veskNumber ? formatVeskNumberFor(user.veskNumber, 'TRY') : null;

  // Runs only from the dialog's confirm button; the 'Log out' row merely opens the dialog.
  const logOut = () => {
    // Closed before signOut starts, so the dialog does not stay open while a slow or failing
    // logout request is under way. A rejection of signOut is dropped by the catch and shows no
    // message here.
    setConfirming(false);
    // Not awaited: the layout leads to the welcome page once the session has ended.
    signOut().catch(() => undefined);
  };

  // The dialog stays last inside the screen. A test picks the last 'Log out' text as the confirm
  // button, so moving the dialog above the rows would make it press the row instead.
  return (
    <Screen header={<AppHeader title={t('profile.title')} showBack />}>
      <View style={styles.identity}>
        <LinearGradient colors={colors.gradientBrand} style={styles.avatar}>
          <Icon name="person" size={40} color={colors.textOnBrand} />
        </LinearGradient>
        <View style={styles.identityTexts}>
          <Pressable accessibilityRole="button" onPress={() => router.push('/profile-account')}>
            {name ? (
              <AppText size="lg" weight="bold">
                {name.toLocaleUpperCase(localeFor(language))}
              </AppText>
            ) : (
              <AppText size="lg" weight="bold" color={colors.primary}>
                {t('profile.noName')}
              </AppText>
            )}
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => router.push('/profile-email')}>
            {email ? (
              <AppText size="sm" color={colors.textSecondary} style={styles.ltr}>
                {email}
              </AppText>
            ) : (
              <AppText size="sm" color={colors.primary}>
                {t('profile.noEmail')}
              </AppText>
            )}
          </Pressable>
          {user?.phoneNumber ? (
            <AppText size="sm" weight="medium" color={colors.textSecondary} style={styles.ltr}>
              {user.phoneNumber}
            </AppText>
          ) : null}
          {user?.veskNumber ? (
            <AppText size="xs" color={colors.textMuted} style={styles.ltr}>
              {`${t('profile.veskNumber')} ${veskNumber ?? user.veskNumber}`}
            </AppText>
          ) : null}
        </View>
      </View>

      <View style={styles.section}>
        <SectionHeader title={t('profile.settings')} />
        <Card style={styles.rows}>
          <ListRow
            icon="person-outline"
            title={t('profile.accountTitle')}
            subtitle={t('profile.accountSub')}
            chevron
            onPress={() => router.push('/profile-account')}
          />
          <ListRow
            icon="location-outline"
            title={t('profile.addressTitle')}
            subtitle={t('profile.addressSub')}
            chevron
            onPress={() => router.push('/profile-address')}
          />
          <ListRow
            icon="mail-outline"
            title={t('profile.emailTitle')}
            subtitle={t('profile.emailSub')}
            chevron
            onPress={() => router.push('/profile-email')}
          />
          <ListRow
            icon="shield-checkmark-outline"
            title={t('profile.kycStatus')}
            subtitle={t('profile.kycSub')}
            trailing={<Badge label={t(`kyc.${status}`)} tone={KYC_BADGE_TONE[status]} />}
            chevron
            onPress={() => router.push('/kyc')}
          />
          <ListRow
            icon="settings-outline"
            title={t('profile.appTitle')}
            subtitle={t('profile.appSub')}
            chevron
            onPress={() => router.push('/profile-settings')}
          />
          <ListRow
            icon="log-out-outline"
            iconTint={colors.danger}
            iconBg={colors.dangerSoft}
            title={t('profile.logout')}
            chevron
            onPress={() => setConfirming(true)}
          />
        </Card>
      </View>

      <View style={styles.section}>
        <SectionHeader title={t('profile.aboutApp')} />
        <Card style={styles.rows}>
          <ListRow
            icon="call-outline"
            title={t('profile.contactTitle')}
            subtitle={t('profile.contactSub')}
            chevron
            onPress={() => router.push('/contact')}
          />
          <ListRow
            icon="information-circle-outline"
            title={t('profile.infoTitle')}
            subtitle={t('profile.infoSub')}
            chevron
            onPress={() => router.push('/information')}
          />
        </Card>
      </View>

      <ConfirmationDialog
        visible={confirming}
        title={t('profile.logoutTitle')}
        message={t('profile.logoutMessage')}
        confirmLabel={t('profile.logout')}
        onCancel={() => setConfirming(false)}
        onConfirm={logOut}
      />
    </Screen>
  );
}

/**
 * The avatar's radius of 42 is half its side of 84, which makes it a circle; change them together.
 * The texts beside it take the remaining width, and the ltr style keeps the e-mail and the numbers
 * reading left to right in any language.
 */
const styles = StyleSheet.create({
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  avatar: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  identityTexts: { flex: 1, gap: spacing.xs },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  section: { gap: spacing.sm },
  rows: { paddingVertical: spacing.xs },
});
