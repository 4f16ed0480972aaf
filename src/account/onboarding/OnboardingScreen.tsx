import { Image } from 'expo-image';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import Animated, { FadeIn, FadeInRight, FadeOutLeft } from '@/core/platform/motion';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SIGNED_OUT_UPLOAD, UPLOAD_FAILED, CAMERA_REQUIRED, uploadIdentityPhoto } from '@/account/shared/identityUpload';
import { submitKyc, updateMe } from '@/account/api';
import { describeApiError } from '@/core/data';
import { Bouncy, FONT, SPACE, TYPE, tapSlop } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES } from '@/core/navigation/routes';
import { APP_COLUMN_MAX_WIDTH } from '@/core/platform/appFrame';
import { capturePhoto, requestCameraPermission } from '@/core/platform/camera';
import { DateField } from '@/core/platform/DateField';
import { localDayText } from '@/core/platform/dateFieldDays';
import { registerForPushNotificationsAsync } from '@/core/push';
import { useAuth } from '@/core/session';
import { darkColors, useTheme, type Palette } from '@/core/theme';

import {
  canContinue,
  COUNTRIES,
  formatDay,
  identityBody,
  profileBody,
  reviewRows,
  STEPS,
  type OnboardingForm,
  type Side,
} from './onboardingModel';

export const SAVE_FAILED = "Impossible d'enregistrer votre profil. Réessayez.";
export const NETWORK_FAILED = 'Erreur réseau — réessayez.';
export const KYC_NOT_SENT =
  "Votre pièce d'identité n'a pas pu être envoyée. Vous pourrez terminer la vérification plus tard depuis « Vérification d'identité ».";

interface SideState {
  photo: string | null;
  url: string | null;
}

const NO_SIDE: SideState = { photo: null, url: null };

/** The profile walkthrough of a new account: phone, push, country, name, identity photos, birth date, address. */
export default function OnboardingScreen() {
  const router = useRouter();
  const { token, user } = useAuth();
  const { colors } = useTheme();
  const dark = colors.paper === darkColors.paper;

  const [stepIndex, setStepIndex] = useState(0);
  const [form, setForm] = useState<OnboardingForm>(() => ({
    phone: user?.phone ?? '',
    country: 'Maroc',
    firstName: '',
    middleName: '',
    lastName: '',
    birthDate: null,
    postalCode: '',
    street: '',
    apartment: '',
    addressCountry: '',
  }));
  const [countryOpen, setCountryOpen] = useState(false);
  const [sides, setSides] = useState<Record<Side, SideState>>({ front: NO_SIDE, back: NO_SIDE });
  const [uploading, setUploading] = useState<Record<Side, boolean>>({ front: false, back: false });
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  const [kycNotSent, setKycNotSent] = useState(false);
  /** The newest capture of each side; an older upload never lands over a newer photo. */
  const captureSeq = useRef<Record<Side, number>>({ front: 0, back: 0 });

  const step = STEPS[stepIndex];
  const set = useCallback(<K extends keyof OnboardingForm>(key: K, value: OnboardingForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  }, []);

  const goNext = useCallback(() => {
    setError(null);
    setStepIndex((i) => Math.min(i + 1, STEPS.length - 1));
  }, []);

  const goBackStep = useCallback(() => {
    setError(null);
    if (stepIndex === 0) {
      // Nothing behind a wizard opened straight after sign-up: the app's tabs take its place.
      if (router.canGoBack()) router.back();
      else router.replace(ROUTES.tabs as Href);
      return;
    }
    setStepIndex((i) => Math.max(0, i - 1));
  }, [router, stepIndex]);

  const handleEnablePush = useCallback(async () => {
    try {
      await registerForPushNotificationsAsync();
    } catch {
      // The permission request itself failed: stay on the step ("Plus tard" still moves on).
      return;
    }
    goNext();
  }, [goNext]);

  const pickIdPhoto = useCallback(
    async (side: Side) => {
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
        uri = await capturePhoto({ quality: 0.7 });
      } catch {
        uri = null;
      }
      if (!uri) return;
      const photo = uri;
      const mine = ++captureSeq.current[side];
      // The new photo replaces the side: its earlier upload is not sent with a photo no longer shown.
      setSides((s) => ({ ...s, [side]: { photo, url: null } }));
      if (!token) return;
      const userId = user?.id;
      if (!userId) {
        setError(SIGNED_OUT_UPLOAD);
        return;
      }
      setUploading((u) => ({ ...u, [side]: true }));
      setError(null);
      try {
        const url = await uploadIdentityPhoto(token, userId, photo);
        if (captureSeq.current[side] === mine) setSides((s) => ({ ...s, [side]: { photo, url } }));
      } catch {
        if (captureSeq.current[side] === mine) setError(UPLOAD_FAILED);
      } finally {
        if (captureSeq.current[side] === mine) setUploading((u) => ({ ...u, [side]: false }));
      }
    },
    [token, user?.id],
  );

  const anyUploading = uploading.front || uploading.back;

  const finish = useCallback(async () => {
    if (!token || saving) return;
    setSaving(true);
    setError(null);
    try {
      await updateMe(token, profileBody(form));
    } catch (err) {
      setError(describeApiError(err, {}, { generic: SAVE_FAILED, network: NETWORK_FAILED }));
      setSaving(false);
      return;
    }
    const kyc = identityBody(form.country, sides.front.url, sides.back.url);
    let kycFailed = false;
    if (kyc) {
      try {
        await submitKyc(token, kyc);
      } catch {
        kycFailed = true;
      }
    }
    setKycNotSent(kycFailed);
    setDone(true);
    setSaving(false);
  }, [token, saving, form, sides]);

  const confirmed = step.key === 'done' && done;

  let content: ReactNode;
  switch (step.key) {
    case 'phone':
      content = (
        <StepBody title={step.title} subtitle={step.subtitle} colors={colors}>
          <DarkField
            colors={colors}
            value={form.phone}
            onChangeText={(t) => set('phone', t)}
            placeholder="+212 6 00 00 00 00"
            keyboardType="phone-pad"
            autoFocus
            accessibilityLabel="Numéro de téléphone"
          />
        </StepBody>
      );
      break;
    case 'push':
      content = (
        <StepBody title={step.title} subtitle={step.subtitle} colors={colors}>
          <View style={styles.illustration}>
            <View style={[styles.phoneOutline, { borderColor: colors.ink }]}>
              <Icon name="notifications" size={44} color={colors.primary} />
            </View>
          </View>
        </StepBody>
      );
      break;
    case 'country':
      content = (
        <StepBody title={step.title} subtitle={step.subtitle} colors={colors}>
          <Text style={[styles.fieldLabel, { color: colors.inkSoft }]}>Pays</Text>
          <Bouncy
            scaleTo={0.98}
            haptic={false}
            onPress={() => setCountryOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={`Pays : ${form.country}`}
            style={[styles.select, { backgroundColor: colors.ink }]}
          >
            <Text style={[styles.selectText, { color: colors.paper }]}>{form.country}</Text>
            <Icon name="chevron-down" size={18} color={colors.paper} />
          </Bouncy>
        </StepBody>
      );
      break;
    case 'name':
      content = (
        <StepBody title={step.title} subtitle={step.subtitle} colors={colors}>
          <DarkField
            colors={colors}
            value={form.firstName}
            onChangeText={(t) => set('firstName', t)}
            placeholder="Prénom"
            accessibilityLabel="Prénom"
            autoCapitalize="words"
            autoFocus
          />
          <DarkField
            colors={colors}
            value={form.middleName}
            onChangeText={(t) => set('middleName', t)}
            placeholder="Deuxième prénom"
            accessibilityLabel="Deuxième prénom"
            autoCapitalize="words"
          />
          <DarkField
            colors={colors}
            value={form.lastName}
            onChangeText={(t) => set('lastName', t)}
            placeholder="Nom de famille"
            accessibilityLabel="Nom de famille"
            autoCapitalize="words"
          />
        </StepBody>
      );
      break;
    case 'identity':
      content = (
        <StepBody title={step.title} subtitle={step.subtitle} colors={colors}>
          <IdUploadBox
            label="Recto de la pièce d'identité"
            photo={sides.front.photo}
            uploading={uploading.front}
            colors={colors}
            onPress={() => pickIdPhoto('front')}
          />
          <IdUploadBox
            label="Verso de la pièce d'identité"
            photo={sides.back.photo}
            uploading={uploading.back}
            colors={colors}
            onPress={() => pickIdPhoto('back')}
          />
        </StepBody>
      );
      break;
    case 'birthdate':
      content = (
        <StepBody title={step.title} subtitle={step.subtitle} colors={colors}>
          <DateField
            value={form.birthDate}
            onChange={(day) => set('birthDate', day)}
            maximumDate={localDayText(new Date())}
            initialDay="2000-01-01"
            placeholder="Sélectionner une date"
            placeholderTextColor={colors.inkSoft}
            format={formatDay}
            themeVariant={dark ? 'dark' : 'light'}
            accentColor={colors.primary}
            accessibilityLabel="Date de naissance"
            style={[styles.dateField, { borderColor: colors.border, backgroundColor: colors.card }]}
            textStyle={[styles.dateText, { color: colors.ink }]}
          />
        </StepBody>
      );
      break;
    case 'address':
      content = (
        <StepBody title={step.title} subtitle={step.subtitle} colors={colors}>
          <DarkField
            colors={colors}
            value={form.postalCode}
            onChangeText={(t) => set('postalCode', t)}
            placeholder="Code postal"
            accessibilityLabel="Code postal"
            keyboardType="number-pad"
            autoFocus
          />
          <DarkField
            colors={colors}
            value={form.street}
            onChangeText={(t) => set('street', t)}
            placeholder="Nom de rue, bâtiment"
            accessibilityLabel="Nom de rue, bâtiment"
          />
          <DarkField
            colors={colors}
            value={form.apartment}
            onChangeText={(t) => set('apartment', t)}
            placeholder="Étage, numéro d'appartement"
            accessibilityLabel="Étage, numéro d'appartement"
          />
          <DarkField
            colors={colors}
            value={form.addressCountry}
            onChangeText={(t) => set('addressCountry', t)}
            placeholder="Pays"
            accessibilityLabel="Pays de l'adresse"
            autoCapitalize="words"
          />
        </StepBody>
      );
      break;
    case 'done':
      content = confirmed ? (
        <View style={styles.confirmation}>
          <Icon name="checkmark-circle" size={64} color={colors.success} />
          <Text style={[styles.title, styles.centerText, { color: colors.ink }]}>Vous êtes prêt</Text>
          <Text style={[styles.subtitle, styles.centerText, { color: colors.inkSoft }]}>
            Votre profil est enregistré. Les détails d’identité et d’adresse seront vérifiés lors de votre première
            réservation.
          </Text>
          {kycNotSent ? (
            <View style={[styles.notice, { backgroundColor: colors.warningSoft }]}>
              <Text style={[styles.noticeText, { color: colors.ink }]}>{KYC_NOT_SENT}</Text>
              <Bouncy
                scaleTo={0.98}
                haptic={false}
                onPress={() => router.push(ROUTES.verify as Href)}
                accessibilityRole="link"
              >
                <Text style={[styles.noticeLink, { color: colors.primaryDark }]}>Terminer la vérification</Text>
              </Bouncy>
            </View>
          ) : null}
        </View>
      ) : (
        <StepBody title={step.title} colors={colors}>
          <View style={[styles.summary, { borderColor: colors.border, backgroundColor: colors.card }]}>
            {reviewRows(form).map((row) => (
              <SummaryRow key={row.label} label={row.label} value={row.value} colors={colors} />
            ))}
          </View>
        </StepBody>
      );
      break;
  }

  let footer: ReactNode;
  if (step.key === 'push') {
    footer = (
      <>
        <PrimaryButton label="Activer les notifications push" onPress={handleEnablePush} colors={colors} />
        <Bouncy scaleTo={0.97} haptic={false} onPress={goNext} accessibilityRole="button" style={styles.later}>
          <Text style={[styles.laterText, { color: colors.inkSoft }]}>Plus tard</Text>
        </Bouncy>
      </>
    );
  } else if (step.key === 'done') {
    footer = confirmed ? (
      <PrimaryButton label="Commencer à explorer" onPress={() => router.replace(ROUTES.tabs as Href)} colors={colors} />
    ) : (
      <PrimaryButton
        label="Confirmer"
        onPress={finish}
        loading={saving}
        disabled={saving || anyUploading}
        colors={colors}
      />
    );
  } else {
    footer = (
      <PrimaryButton label="Continuer" onPress={goNext} disabled={!canContinue(step.key, form)} colors={colors} />
    );
  }

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.paper }]}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.header}>
          <Pressable
            onPress={goBackStep}
            accessibilityRole="button"
            accessibilityLabel="Retour"
            hitSlop={tapSlop(32)}
            style={styles.backButton}
          >
            <Icon name="chevron-back" size={26} color={colors.ink} />
          </Pressable>
          <View style={styles.progress} accessibilityLabel={`Étape ${stepIndex + 1} sur ${STEPS.length}`}>
            {STEPS.map((s, index) => (
              <View
                key={s.key}
                style={[styles.dash, { backgroundColor: index <= stepIndex ? colors.ink : colors.border }]}
              />
            ))}
          </View>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Animated.View
            key={confirmed ? 'confirmed' : step.key}
            entering={FadeInRight.duration(280)}
            exiting={FadeOutLeft.duration(180)}
          >
            {content}
          </Animated.View>
          {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
        </ScrollView>
        <View style={styles.footer}>{footer}</View>
      </KeyboardAvoidingView>

      <Modal visible={countryOpen} transparent animationType="fade" onRequestClose={() => setCountryOpen(false)}>
        <View style={styles.modalRoot}>
          <Pressable
            style={styles.backdrop}
            onPress={() => setCountryOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Fermer"
          />
          <Animated.View entering={FadeIn.duration(200)} style={[styles.sheet, { backgroundColor: colors.card }]}>
            {COUNTRIES.map((country) => (
              <Bouncy
                key={country}
                scaleTo={0.98}
                haptic={false}
                onPress={() => {
                  set('country', country);
                  setCountryOpen(false);
                }}
                accessibilityRole="button"
                accessibilityState={{ selected: form.country === country }}
                style={[styles.countryRow, { borderBottomColor: colors.borderSoft }]}
              >
                <Text style={[styles.countryText, { color: colors.ink }]}>{country}</Text>
                {form.country === country ? <Icon name="checkmark" size={20} color={colors.primary} /> : null}
              </Bouncy>
            ))}
          </Animated.View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

export function StepBody({
  title,
  subtitle,
  colors,
  children,
}: {
  title: string;
  subtitle?: string;
  colors: Palette;
  children: ReactNode;
}) {
  return (
    <View style={styles.stepBody}>
      <Text style={[styles.title, { color: colors.ink }]} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.inkSoft }]}>{subtitle}</Text> : null}
      <View style={styles.fields}>{children}</View>
    </View>
  );
}

export function DarkField({ colors, style, ...rest }: TextInputProps & { colors: Palette }) {
  return (
    <TextInput
      placeholderTextColor={colors.inkSoft}
      {...rest}
      style={[styles.darkField, { backgroundColor: colors.ink, color: colors.paper }, style]}
    />
  );
}

export function IdUploadBox({
  label,
  photo,
  uploading,
  colors,
  onPress,
}: {
  label: string;
  photo: string | null;
  uploading: boolean;
  colors: Palette;
  onPress: () => void;
}) {
  const shown = photo ? `${label} ✓` : label;
  return (
    <View style={styles.boxWrap}>
      <Text style={[styles.fieldLabel, { color: colors.ink }]}>{shown}</Text>
      <Bouncy
        scaleTo={0.98}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={shown}
        accessibilityState={{ busy: uploading }}
        style={[styles.box, { backgroundColor: colors.ink }]}
      >
        {photo ? (
          <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <Icon name="camera-outline" size={32} color={colors.paper} />
        )}
        {uploading ? (
          <View style={styles.boxOverlay} testID="id-uploading">
            <ActivityIndicator color="#ffffff" />
          </View>
        ) : null}
      </Bouncy>
    </View>
  );
}

export function SummaryRow({ label, value, colors }: { label: string; value: string; colors: Palette }) {
  return (
    <View style={[styles.summaryRow, { borderBottomColor: colors.borderSoft }]}>
      <Text style={[styles.summaryLabel, { color: colors.inkSoft }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.summaryValue, { color: colors.ink }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  colors,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  colors: Palette;
}) {
  const off = disabled || loading;
  return (
    <Bouncy
      scaleTo={0.97}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: loading }}
      style={[styles.primary, { backgroundColor: colors.ink, opacity: disabled ? 0.35 : 1 }]}
    >
      {loading ? (
        <ActivityIndicator color={colors.paper} />
      ) : (
        <Text style={[styles.primaryText, { color: colors.paper }]}>{label}</Text>
      )}
    </Bouncy>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingHorizontal: SPACE.lg, height: 56 },
  backButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  progress: { flex: 1, flexDirection: 'row', gap: 4 },
  dash: { flex: 1, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.lg, paddingBottom: SPACE.xxl, gap: SPACE.lg },
  stepBody: { gap: SPACE.sm },
  title: { ...TYPE.title1 },
  subtitle: { ...TYPE.subheadline },
  centerText: { textAlign: 'center' },
  fields: { gap: SPACE.md, marginTop: SPACE.lg },
  fieldLabel: { ...TYPE.footnote, fontFamily: FONT.semibold },
  darkField: { ...TYPE.body, minHeight: 54, borderRadius: 14, paddingHorizontal: SPACE.lg },
  select: {
    minHeight: 54,
    borderRadius: 14,
    paddingHorizontal: SPACE.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selectText: { ...TYPE.body },
  illustration: { alignItems: 'center', paddingVertical: SPACE.xxl },
  phoneOutline: {
    width: 120,
    height: 200,
    borderRadius: 24,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxWrap: { gap: SPACE.sm },
  box: { height: 150, borderRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  boxOverlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateField: { minHeight: 54, borderRadius: 14, borderWidth: 1, paddingHorizontal: SPACE.lg, justifyContent: 'center' },
  dateText: { ...TYPE.body },
  summary: { borderWidth: 1, borderRadius: 16, paddingHorizontal: SPACE.lg },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  summaryLabel: { ...TYPE.subheadline },
  summaryValue: { ...TYPE.subheadline, fontFamily: FONT.semibold, flex: 1, textAlign: 'right' },
  confirmation: { alignItems: 'center', gap: SPACE.md, paddingTop: SPACE.xxxl },
  notice: { borderRadius: 14, padding: SPACE.md, gap: SPACE.sm, alignSelf: 'stretch' },
  noticeText: { ...TYPE.footnote },
  noticeLink: { ...TYPE.footnote, fontFamily: FONT.semibold },
  error: { ...TYPE.footnote },
  footer: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.lg, gap: SPACE.sm },
  primary: { minHeight: 54, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  primaryText: { ...TYPE.headline },
  later: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  laterText: { ...TYPE.subheadline, fontFamily: FONT.semibold },
  modalRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  // In a wide browser window the sheet stays as wide as the app's column.
  sheet: {
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH ?? undefined,
    alignSelf: 'center',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.lg,
  },
  countryRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  countryText: { ...TYPE.body },
});
