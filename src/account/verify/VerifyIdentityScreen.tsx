import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { KycDocType, KycStatus } from '@/account/records';
import { BackHeader } from '@/account/shared/headers';
import {
  CAMERA_REQUIRED,
  SIGNED_OUT_UPLOAD,
  UPLOAD_FAILED,
  uploadIdentityPhoto,
} from '@/account/shared/identityUpload';
import { getKycStatus, submitKyc } from '@/account/api';
import { useLoader } from '@/core/data';
import { Bouncy, BrandLoader, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { ROUTES } from '@/core/navigation/routes';
import { capturePhoto, requestCameraPermission } from '@/core/platform/camera';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';
import { useAuth } from '@/core/session';
import { useTheme, type Palette } from '@/core/theme';

import {
  buildSubmission,
  DOC_TYPES,
  formVisible,
  KYC_ERROR_MESSAGES,
  kycErrorText,
  PHOTO_SLOTS,
  resubmitLinkVisible,
  statusCard,
  type PhotoSlot,
  type SlotKey,
  type Tone,
} from './kyc';

export const KYC_LOAD_ERROR = 'Impossible de charger votre statut.';

interface SlotState {
  preview: string | null;
  url: string | null;
}

const EMPTY_SLOTS: Record<SlotKey, SlotState> = {
  front: { preview: null, url: null },
  back: { preview: null, url: null },
  selfie: { preview: null, url: null },
  license: { preview: null, url: null },
};

const toneColor = (tone: Tone, colors: Palette) =>
  tone === 'success' ? colors.success : tone === 'warning' ? colors.warning : tone === 'danger' ? colors.danger : colors.inkSoft;

/** Where the account's identity check stands, and the form that sends document photos. */
export default function VerifyIdentityScreen() {
  const router = useRouter();
  const { token, user } = useAuth();
  const { colors } = useTheme();
  const kyc = useLoader((t) => getKycStatus(t).then((answer) => answer.status), []);
  const [resubmitting, setResubmitting] = useState(false);
  const [docType, setDocType] = useState<KycDocType>('national_id');
  const [slots, setSlots] = useState<Record<SlotKey, SlotState>>(EMPTY_SLOTS);
  const [uploading, setUploading] = useState<SlotKey | null>(null);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const userId = user?.id ?? '';

  const capture = useCallback(
    async (key: SlotKey, front: boolean) => {
      if (!token) return;
      // Identity photos go only to the signed-in account's own folder.
      if (!userId) {
        setError(SIGNED_OUT_UPLOAD);
        return;
      }
      let granted = false;
      try {
        granted = await requestCameraPermission();
      } catch {
        granted = false;
      }
      if (!granted) {
        setError(CAMERA_REQUIRED);
        return;
      }
      let uri: string | null = null;
      try {
        uri = await capturePhoto({ quality: 0.7, front });
      } catch {
        uri = null;
      }
      if (!uri) return;
      const photo = uri;
      setSlots((s) => ({ ...s, [key]: { preview: photo, url: null } }));
      setUploading(key);
      setError(null);
      try {
        const url = await uploadIdentityPhoto(token, userId, photo);
        // Only the photo in view gets this URL (a later capture of the slot replaces it).
        setSlots((s) => (s[key].preview === photo ? { ...s, [key]: { preview: photo, url } } : s));
      } catch {
        setError(UPLOAD_FAILED);
      } finally {
        setUploading(null);
      }
    },
    [token, userId],
  );

  const submit = useCallback(async () => {
    if (!token || sending) return;
    const body = buildSubmission(docType, {
      front: slots.front.url,
      back: slots.back.url,
      selfie: slots.selfie.url,
      license: slots.license.url,
    });
    if (!body) {
      setError(KYC_ERROR_MESSAGES.front_required);
      return;
    }
    setSending(true);
    setError(null);
    try {
      const answer = await submitKyc(token, body);
      hapticSuccess();
      if (answer?.status) kyc.setData(answer.status);
      setResubmitting(false);
      setSlots(EMPTY_SLOTS);
    } catch (err) {
      hapticError();
      setError(kycErrorText(err));
    } finally {
      setSending(false);
    }
  }, [token, sending, docType, slots, kyc]);

  const back = () => goBack(router, ROUTES.menu);

  if (kyc.error) {
    return (
      <SafeAreaView style={[styles.screen, { backgroundColor: colors.paper }]}>
        <BackHeader title="Vérification d'identité" colors={colors} onBack={back} />
        <View style={styles.center}>
          <Text style={[styles.centerText, { color: colors.danger }]}>{KYC_LOAD_ERROR}</Text>
        </View>
      </SafeAreaView>
    );
  }
  const status: KycStatus | null = kyc.data;
  if (!status) {
    return (
      <View style={[styles.screen, styles.center, { backgroundColor: colors.paper }]}>
        <BrandLoader />
      </View>
    );
  }

  const card = statusCard(status);
  const tone = toneColor(card.tone, colors);
  const showForm = formVisible(status, resubmitting);
  const frontReady = !!slots.front.url;
  const canSend = frontReady && !uploading && !sending;

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.paper }]}>
      <BackHeader title="Vérification d'identité" colors={colors} onBack={back} />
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

        {resubmitLinkVisible(status, resubmitting) ? (
          <Bouncy scaleTo={0.98} haptic={false} onPress={() => setResubmitting(true)} accessibilityRole="button">
            <Text style={[styles.link, { color: colors.primaryDark }]}>{"Envoyer d'autres photos"}</Text>
          </Bouncy>
        ) : null}

        {showForm ? (
          <View style={styles.form}>
            <Text style={[styles.sectionLabel, { color: colors.inkSoft }]}>Type de document</Text>
            <View style={[styles.segment, { borderColor: colors.border }]} accessibilityRole="radiogroup">
              {DOC_TYPES.map((type) => {
                const selected = type.value === docType;
                return (
                  <Bouncy
                    key={type.value}
                    scaleTo={0.96}
                    haptic={false}
                    onPress={() => setDocType(type.value)}
                    accessibilityRole="radio"
                    accessibilityState={{ selected }}
                    style={[styles.segmentItem, selected && { backgroundColor: colors.ink }]}
                  >
                    <Text style={[styles.segmentText, { color: selected ? colors.paper : colors.ink }]}>{type.label}</Text>
                  </Bouncy>
                );
              })}
            </View>

            {PHOTO_SLOTS.map((slot) => (
              <SlotRow
                key={slot.key}
                slot={slot}
                state={slots[slot.key]}
                uploading={uploading === slot.key}
                disabled={uploading !== null || sending}
                colors={colors}
                onPress={() => capture(slot.key, slot.front)}
              />
            ))}

            {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}

            <Bouncy
              scaleTo={0.97}
              onPress={submit}
              disabled={!canSend}
              accessibilityRole="button"
              accessibilityLabel="Envoyer pour vérification"
              accessibilityState={{ disabled: !canSend, busy: sending }}
              style={[styles.send, { backgroundColor: colors.ink, opacity: frontReady && !uploading ? 1 : 0.5 }]}
            >
              {sending ? (
                <ActivityIndicator color={colors.paper} />
              ) : (
                <Text style={[styles.sendText, { color: colors.paper }]}>Envoyer pour vérification</Text>
              )}
            </Bouncy>
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

function SlotRow({
  slot,
  state,
  uploading,
  disabled,
  colors,
  onPress,
}: {
  slot: PhotoSlot;
  state: SlotState;
  uploading: boolean;
  disabled: boolean;
  colors: Palette;
  onPress: () => void;
}) {
  const done = !!state.url;
  return (
    <Bouncy
      scaleTo={0.98}
      haptic={false}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={slot.label}
      accessibilityState={{ disabled, busy: uploading }}
      style={[styles.slot, { backgroundColor: colors.card, borderColor: done ? colors.success : colors.border }]}
    >
      {state.preview ? (
        <Image source={{ uri: state.preview }} style={styles.thumb} contentFit="cover" />
      ) : (
        <View style={[styles.thumb, styles.emptyThumb, { borderColor: colors.border }]}>
          <Icon name="camera-outline" size={20} color={colors.inkSoft} />
        </View>
      )}
      <View style={styles.slotText}>
        <Text style={[styles.slotLabel, { color: colors.ink }]}>{slot.label}</Text>
        <Text style={[styles.slotHint, { color: colors.inkSoft }]}>{slot.hint}</Text>
      </View>
      {uploading ? (
        <ActivityIndicator color={colors.primary} testID={`uploading-${slot.key}`} />
      ) : done ? (
        <Icon name="checkmark-circle" size={22} color={colors.success} testID={`uploaded-${slot.key}`} />
      ) : (
        <Icon name="chevron-forward" size={18} color={colors.inkSoft} />
      )}
    </Bouncy>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xxl },
  centerText: { ...TYPE.callout, textAlign: 'center' },
  content: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.xxxl, gap: SPACE.lg },
  intro: { ...TYPE.subheadline },
  card: { flexDirection: 'row', gap: SPACE.md, borderWidth: 1.5, borderRadius: 18, padding: SPACE.lg, alignItems: 'flex-start' },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { ...TYPE.headline },
  cardBody: { ...TYPE.footnote },
  link: { ...TYPE.subheadline, fontFamily: FONT.semibold },
  form: { gap: SPACE.md },
  sectionLabel: { ...TYPE.footnote, fontFamily: FONT.semibold },
  segment: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, padding: 3, gap: 3 },
  segmentItem: { flex: 1, minHeight: 36, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  segmentText: { ...TYPE.footnote, fontFamily: FONT.semibold },
  slot: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, borderWidth: 1, borderRadius: 16, padding: SPACE.md },
  thumb: { width: 52, height: 52, borderRadius: 10 },
  emptyThumb: { borderWidth: 1.5, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  slotText: { flex: 1, gap: 2 },
  slotLabel: { ...TYPE.subheadline, fontFamily: FONT.semibold },
  slotHint: { ...TYPE.caption },
  error: { ...TYPE.footnote },
  send: { minHeight: 52, borderRadius: 999, alignItems: 'center', justifyContent: 'center', marginTop: SPACE.sm },
  sendText: { ...TYPE.headline },
});
