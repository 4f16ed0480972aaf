import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getBookingDrivers, removeBookingDriver, saveBookingDriver } from '@/trips/api';
import { describeApiError, useLoader } from '@/core/data';
import {
  Bouncy,
  FONT,
  BrandLoader,
  MIN_TAP,
  SPACE,
  TYPE,
  TYPE_EMPHASIZED,
  V1_ACCENT_GRADIENT,
  V1_ACCENT_GRADIENT_LOCATIONS,
} from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { tripRoute } from '@/core/navigation/routes';
import { showAlert } from '@/core/platform/alert';
import { DateField as PlatformDateField } from '@/core/platform/DateField';
import { formatDayLong } from '@/core/platform/dateFieldDays';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';
import { useAuth } from '@/core/session';
import { useTheme, type Palette } from '@/core/theme';
import type { BookingDriver, DriverKind } from '@/trips/records';

import {
  DRIVER_ERROR_MESSAGES,
  DRIVERS_LOAD_ERROR,
  DRIVERS_RELOAD_ERROR,
  EMPTY_FIELD_DAY,
  NO_SLOT_HINT,
  REMOVE_FALLBACK,
  SAVE_FALLBACK,
  SIGNATURE_WARNING,
  buildDriverInput,
  draftFrom,
  driverRows,
  licenseDetail,
  lockMessage,
  removedNotice,
  savedNotice,
  todayDay,
  type DriverDraft,
} from './drivers';

type DateKey = 'dateOfBirth' | 'licenseIssueDate' | 'licenseExpiry';

const SAVE_TEXTS = { generic: SAVE_FALLBACK, network: SAVE_FALLBACK };
const REMOVE_TEXTS = { generic: REMOVE_FALLBACK, network: REMOVE_FALLBACK };

/** Who may drive the car of a booking: the main driver and the paid additional drivers. */
export default function TripDriversScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { token, user } = useAuth();
  const { colors, scheme } = useTheme();

  const loader = useLoader((t) => getBookingDrivers(t, id), [id], { enabled: id !== '' });
  const list = loader.data;

  const [draft, setDraft] = useState<DriverDraft | null>(null);
  const [saving, setSaving] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  /** The one date picker of the form that is open. */
  const [openDate, setOpenDate] = useState<DateKey | null>(null);
  const savingRef = useRef(false);
  const removingRef = useRef(false);

  const back = (
    <Bouncy
      scaleTo={0.9}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={() => goBack(router, tripRoute(id))}
      style={styles.back}
    >
      <Icon name="arrow-back" size={22} color={colors.ink} />
    </Bouncy>
  );
  const header = (
    <View style={styles.header}>
      {back}
      <Text style={[TYPE.headline, styles.headerTitle, { color: colors.ink }]}>Conducteurs</Text>
      <View style={styles.back} />
    </View>
  );

  if (loader.error) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.paper, paddingTop: insets.top }]}>
        {header}
        <View style={styles.center}>
          <Text style={[TYPE.callout, styles.centerText, { color: colors.danger }]}>{DRIVERS_LOAD_ERROR}</Text>
        </View>
      </View>
    );
  }
  if (!list) {
    return (
      <View style={[styles.center, { backgroundColor: colors.paper }]}>
        <BrandLoader />
      </View>
    );
  }

  const editable = list.editState?.editable === true;
  const rows = driverRows(list);
  const open = (kind: DriverKind, driver?: BookingDriver) => {
    if (!editable) return;
    setDraft(draftFrom(kind, driver));
    setOpenDate(null);
  };
  const change = (patch: Partial<DriverDraft>) => setDraft((d) => (d ? { ...d, ...patch } : d));
  const dateProps = (key: DateKey) => ({
    value: draft?.[key] ?? null,
    open: openDate === key,
    onOpenChange: (next: boolean) => setOpenDate((current) => (next ? key : current === key ? null : current)),
    onChange: (day: string) => {
      change({ [key]: day });
      setOpenDate(null);
    },
    colors,
    scheme,
  });

  const save = async () => {
    if (!token || !id || !draft || savingRef.current) return;
    savingRef.current = true;
    setError(null);
    setSaving(true);
    try {
      const answer = await saveBookingDriver(token, id, buildDriverInput(draft));
      hapticSuccess();
      setDraft(null);
      setOpenDate(null);
      setNotice(savedNotice(answer?.signatureVoided === true));
      void loader.refresh();
    } catch (err) {
      hapticError();
      setError(describeApiError(err, DRIVER_ERROR_MESSAGES, SAVE_TEXTS));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const remove = (driver: BookingDriver) => {
    if (removingRef.current) return;
    showAlert('Retirer ce conducteur ?', driver.fullName, [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Retirer',
        style: 'destructive',
        onPress: () => {
          // One removal at a time: a second confirmation while one is in flight is ignored.
          if (!token || !id || removingRef.current) return;
          removingRef.current = true;
          setRemoving(true);
          removeBookingDriver(token, id, driver.id)
            .then(
              (answer) => {
                setNotice(removedNotice(answer?.signatureVoided === true));
                void loader.refresh();
              },
              (err: unknown) => setError(describeApiError(err, DRIVER_ERROR_MESSAGES, REMOVE_TEXTS)),
            )
            .finally(() => {
              removingRef.current = false;
              setRemoving(false);
            });
        },
      },
    ]);
  };

  const rowActions = (kind: DriverKind, driver: BookingDriver) =>
    editable ? (
      <View style={styles.rowActions}>
        <Bouncy
          haptic={false}
          accessibilityRole="button"
          accessibilityLabel="Modifier"
          onPress={() => open(kind, driver)}
          style={styles.iconButton}
        >
          <Icon name="pencil" size={18} color={colors.ink} />
        </Bouncy>
        <Bouncy
          haptic={false}
          accessibilityRole="button"
          accessibilityLabel="Retirer"
          accessibilityState={{ disabled: removing }}
          disabled={removing}
          onPress={() => remove(driver)}
          style={[styles.iconButton, removing ? styles.dimmed : null]}
        >
          <Icon name="trash-outline" size={18} color={colors.danger} />
        </Bouncy>
      </View>
    ) : null;

  const textButton = (label: string, onPress: () => void) =>
    editable ? (
      <Bouncy haptic={false} accessibilityRole="button" onPress={onPress} style={styles.textButton}>
        <Text style={[TYPE_EMPHASIZED.subheadline, { color: colors.primaryDark }]}>{label}</Text>
      </Bouncy>
    ) : null;

  const lock = lockMessage(list.editState?.reason);
  const today = todayDay();

  return (
    <View style={[styles.screen, { backgroundColor: colors.paper, paddingTop: insets.top }]}>
      {header}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingBottom: SPACE.xxxl + insets.bottom }]}
      >
        {loader.reloadError ? (
          <Text style={[TYPE.footnote, { color: colors.danger }]} accessibilityRole="alert">
            {DRIVERS_RELOAD_ERROR}
          </Text>
        ) : null}
        <Text style={[TYPE.subheadline, { color: colors.inkSoft }]}>
          Seules les personnes inscrites ici peuvent conduire le véhicule. Elles figurent au contrat et sur le mode
          contrôle routier.
        </Text>
        {!editable ? (
          <View style={[styles.note, { backgroundColor: colors.borderSoft }]}>
            <Icon name="lock-closed-outline" size={18} color={colors.inkSoft} />
            <Text style={[TYPE.footnote, styles.grow, { color: colors.inkSoft }]}>{lock}</Text>
          </View>
        ) : null}
        {editable && list.editState?.voidsSignature === true ? (
          <View style={[styles.note, { backgroundColor: colors.warningSoft }]}>
            <Icon name="warning-outline" size={18} color={colors.warning} />
            <Text style={[TYPE.footnote, styles.grow, { color: colors.warning }]}>{SIGNATURE_WARNING}</Text>
          </View>
        ) : null}

        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          {rows.main ? (
            <Row
              label="Conducteur principal"
              title={rows.main.fullName}
              detail={licenseDetail(rows.main)}
              colors={colors}
              action={rowActions('MAIN', rows.main)}
            />
          ) : (
            <Row
              label="Conducteur principal"
              title="Vous — titulaire de la réservation"
              detail={user?.name ?? null}
              colors={colors}
              action={textButton('Autre conducteur', () => open('MAIN'))}
            />
          )}
          {rows.additional.map((driver) => (
            <Row
              key={driver.id}
              label="Conducteur supplémentaire"
              title={driver.fullName}
              detail={licenseDetail(driver)}
              colors={colors}
              action={rowActions('ADDITIONAL', driver)}
            />
          ))}
          {rows.freePlaces.map((n) => (
            <Row
              key={`free-${n}`}
              muted
              label="Conducteur supplémentaire"
              title={`À renseigner (${n})`}
              colors={colors}
              action={textButton('Renseigner', () => open('ADDITIONAL'))}
            />
          ))}
        </View>
        {rows.showSlotHint ? <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{NO_SLOT_HINT}</Text> : null}

        {!draft ? (
          <>
            {notice ? <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.success }]}>{notice}</Text> : null}
            {error ? <Text style={[TYPE.footnote, { color: colors.danger }]}>{error}</Text> : null}
          </>
        ) : (
          <View style={[styles.card, styles.form, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <Text style={[TYPE.headline, { color: colors.ink }]}>
              {draft.kind === 'MAIN' ? 'Conducteur principal' : 'Conducteur supplémentaire'}
            </Text>
            <Input
              placeholder="Nom et prénom"
              value={draft.fullName}
              onChangeText={(fullName) => change({ fullName })}
              autoCapitalize="words"
              colors={colors}
            />
            <DriverDateField
              label={draft.kind === 'MAIN' ? 'Date de naissance' : 'Date de naissance (recommandée)'}
              max={today}
              {...dateProps('dateOfBirth')}
            />
            <Input
              placeholder="Téléphone (facultatif)"
              value={draft.phone}
              onChangeText={(phone) => change({ phone })}
              keyboardType="phone-pad"
              colors={colors}
            />
            <Input
              placeholder="N° de permis"
              value={draft.licenseNumber}
              onChangeText={(licenseNumber) => change({ licenseNumber })}
              autoCapitalize="characters"
              colors={colors}
            />
            <Input
              placeholder="Catégorie (ex. B)"
              value={draft.licenseCategory}
              onChangeText={(licenseCategory) => change({ licenseCategory })}
              autoCapitalize="characters"
              colors={colors}
            />
            <DriverDateField
              label="Permis délivré le"
              max={today}
              {...dateProps('licenseIssueDate')}
            />
            <DriverDateField
              label="Permis valable jusqu'au"
              {...dateProps('licenseExpiry')}
            />
            <Input
              placeholder="Pays de délivrance"
              value={draft.licenseIssueCountry}
              onChangeText={(licenseIssueCountry) => change({ licenseIssueCountry })}
              autoCapitalize="words"
              colors={colors}
            />
            {error ? <Text style={[TYPE.footnote, { color: colors.danger }]}>{error}</Text> : null}
            <View style={styles.formButtons}>
              <Bouncy
                haptic={false}
                accessibilityRole="button"
                onPress={() => {
                  setDraft(null);
                  setOpenDate(null);
                  setError(null);
                }}
                style={styles.textButton}
              >
                <Text style={[TYPE_EMPHASIZED.subheadline, { color: colors.primaryDark }]}>Annuler</Text>
              </Bouncy>
              <Bouncy
                scaleTo={0.97}
                accessibilityRole="button"
                accessibilityLabel="Enregistrer"
                accessibilityState={{ busy: saving }}
                onPress={() => void save()}
                style={styles.saveButton}
              >
                <LinearGradient
                  colors={V1_ACCENT_GRADIENT}
                  locations={V1_ACCENT_GRADIENT_LOCATIONS}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={StyleSheet.absoluteFill}
                />
                {saving ? (
                  <ActivityIndicator size="small" color="#ffffff" />
                ) : (
                  <Text style={styles.saveLabel}>Enregistrer</Text>
                )}
              </Bouncy>
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

function Row({
  label,
  title,
  detail,
  action,
  muted = false,
  colors,
}: {
  label: string;
  title: string;
  detail?: string | null;
  action?: ReactNode;
  muted?: boolean;
  colors: Palette;
}) {
  return (
    <View style={[styles.row, { borderBottomColor: colors.borderSoft }]}>
      <Icon name="person-outline" size={20} color={muted ? colors.border : colors.inkSoft} />
      <View style={styles.grow}>
        <Text style={[styles.rowLabel, { color: colors.inkSoft }]}>{label}</Text>
        {/* Two lines: on a phone the holder's title would otherwise lose its end to the row's action. */}
        <Text style={[TYPE_EMPHASIZED.subheadline, { color: muted ? colors.inkSoft : colors.ink }]} numberOfLines={2}>
          {title}
        </Text>
        {detail ? <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{detail}</Text> : null}
      </View>
      {action}
    </View>
  );
}

function Input({ colors, ...props }: TextInputProps & { colors: Palette }) {
  return (
    <TextInput
      {...props}
      autoCorrect={false}
      accessibilityLabel={props.placeholder}
      placeholderTextColor={colors.inkSoft}
      style={[styles.input, { color: colors.ink, borderColor: colors.border, backgroundColor: colors.raised }]}
    />
  );
}

/** A calendar-day field that reads "{label} : 15 mars 1990", or the label alone while empty. */
function DriverDateField({
  label,
  value,
  max,
  open,
  onOpenChange,
  onChange,
  colors,
  scheme,
}: {
  label: string;
  value: string | null;
  max?: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onChange: (day: string) => void;
  colors: Palette;
  scheme: 'light' | 'dark';
}) {
  return (
    <PlatformDateField
      value={value}
      open={open}
      onOpenChange={onOpenChange}
      onChange={onChange}
      maximumDate={max}
      initialDay={EMPTY_FIELD_DAY}
      placeholder={label}
      placeholderTextColor={colors.inkSoft}
      format={(day) => `${label} : ${formatDayLong(day)}`}
      accentColor={colors.accent}
      themeVariant={scheme}
      accessibilityLabel={label}
      style={[styles.input, styles.dateField, { borderColor: colors.border, backgroundColor: colors.raised }]}
      textStyle={[TYPE.callout, { color: colors.ink }]}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxl },
  centerText: { textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  back: { width: MIN_TAP, height: MIN_TAP, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center' },
  column: { paddingHorizontal: SPACE.lg, gap: SPACE.md },
  grow: { flex: 1, minWidth: 0 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm, borderRadius: 12, padding: SPACE.md },
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, paddingHorizontal: SPACE.lg },
  form: { paddingVertical: SPACE.lg, gap: SPACE.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowLabel: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 0.5, textTransform: 'uppercase' },
  rowActions: { flexDirection: 'row' },
  iconButton: { width: MIN_TAP, height: MIN_TAP, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
  textButton: { minHeight: MIN_TAP, justifyContent: 'center', paddingHorizontal: SPACE.sm },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: SPACE.md,
    minHeight: 48,
    fontFamily: FONT.body,
    fontSize: 16,
  },
  dateField: { justifyContent: 'center' },
  formButtons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: SPACE.sm },
  saveButton: {
    minWidth: 140,
    minHeight: MIN_TAP,
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.xl,
  },
  saveLabel: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 16 },
});
