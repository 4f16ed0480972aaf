/*
 * Loads the account's identity status and shows it as a coloured card, with the photo form below
 * when the status calls for it. The loader in VerifyIdentityScreen owns the status, and
 * IdentityCheck draws it and owns the form state. A status that comes back from a send goes up
 * through onStatus into the loader's data, so card, link and form change together without a second
 * load.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getKycStatus } from '@/account/api';
import type { KycStatus } from '@/account/records';
import { useLoader } from '@/core/data';
import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES } from '@/core/navigation/routes';
import { LoadState, ScreenFrame } from '@/core/screen';
import { useTheme, type Palette } from '@/core/theme';

import { formVisible, resubmitLinkVisible, statusCard, type Tone } from './kyc';
import { KycFormView } from './KycFormView';
import { useKycForm } from './useKycForm';

export const KYC_LOAD_ERROR = 'Impossible de charger votre statut.';
const TITLE = "Vérification d'identité";

/**
 * A tone other than the three named ones falls back to the soft ink colour.
 */
const toneColor = (tone: Tone, colors: Palette) =>
  tone === 'success' ? colors.success : tone === 'warning' ? colors.warning : tone === 'danger' ? colors.danger : colors.inkSoft;

/** Where the account's identity check stands, and the form that sends document photos. */
export default function VerifyIdentityScreen() {
  // The answer wraps the status in an object; unwrapping it here lets kyc.setData take a bare
  // KycStatus, the same type the form reports. The empty list means no value on this screen
  // triggers a reload.
  const kyc = useLoader((t) => getKycStatus(t).then((answer) => answer.status), []);
  return (
    // While the status loads only the loader shows; the header comes with the status or its failure.
    <ScreenFrame title={kyc.loading ? undefined : TITLE} fallback={ROUTES.menu}>
      <LoadState state={kyc} error={KYC_LOAD_ERROR}>
        {(status) => <IdentityCheck status={status} onStatus={kyc.setData} />}
      </LoadState>
    </ScreenFrame>
  );
}

/**
 * A component of its own because its hooks belong to a loaded status: LoadState's child function
 * runs with the status in hand, and hooks could not be called inside that function.
 */
function IdentityCheck({ status, onStatus }: { status: KycStatus; onStatus: (status: KycStatus) => void }) {
  const { colors } = useTheme();
  // Called whether or not the form shows, because the resubmit link needs setResubmitting while
  // the form is still hidden.
  const form = useKycForm(onStatus);
  const card = statusCard(status);
  // One colour for both the card's border and its icon.
  const tone = toneColor(card.tone, colors);
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={[styles.intro, { color: colors.inkSoft }]}>
        Vérifiez votre identité pour réserver plus vite, avec un dépôt réduit voire nul. Vos documents sont chiffrés et
        ne sont jamais visibles des agences.
      </Text>

      <View style={[styles.card, { backgroundColor: colors.card, borderColor: tone }]} testID="kyc-card">
        <Icon name={card.icon} size={28} color={tone} />
        <View style={styles.cardText}>
          <Text style={[styles.cardTitle, { color: colors.ink }]}>{card.title}</Text>
          <Text style={[styles.cardBody, { color: colors.inkSoft }]}>{card.body}</Text>
        </View>
      </View>

      {resubmitLinkVisible(status, form.resubmitting) ? (
        <Bouncy scaleTo={0.98} haptic={false} onPress={() => form.setResubmitting(true)} accessibilityRole="button">
          <Text style={[styles.link, { color: colors.primaryDark }]}>{"Envoyer d'autres photos"}</Text>
        </Bouncy>
      ) : null}

      {formVisible(status, form.resubmitting) ? <KycFormView form={form} colors={colors} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.xxxl, gap: SPACE.lg },
  intro: { ...TYPE.subheadline },
  card: { flexDirection: 'row', gap: SPACE.md, borderWidth: 1.5, borderRadius: 18, padding: SPACE.lg, alignItems: 'flex-start' },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { ...TYPE.headline },
  cardBody: { ...TYPE.footnote },
  link: { ...TYPE.subheadline, fontFamily: FONT.semibold },
});
