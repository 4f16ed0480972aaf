/*
 * Loads the account, then lets the user edit name, phone and city and sends all three back in one
 * call. The outer screen owns the load and mounts the form only once a user has arrived, so the
 * form can take its starting values straight from that user. From there the form keeps its own
 * state: typing changes only local values, and a save reads them, checks the name, calls updateMe
 * and shows either an error or a confirmation. A separate row leads on to the onboarding for the
 * identity check.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { updateMe } from '@/account/api';
import { getMe, type User } from '@/core/api';
import { describeApiError, useLoader } from '@/core/data';
import { Bouncy, FONT, PrimaryButton, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES } from '@/core/navigation/routes';
import { LoadState, ScreenFrame } from '@/core/screen';
import { useAuth } from '@/core/session';
import { useTheme, type Palette } from '@/core/theme';

export const PROFILE_LOAD_ERROR = 'Impossible de charger votre profil.';
export const NAME_TOO_SHORT = 'Le nom doit contenir au moins 2 caractères.';
export const SAVE_FAILED = "Impossible d'enregistrer vos modifications.";
export const NETWORK_FAILED = 'Erreur réseau — réessayez.';

/**
 * A labelled input that holds no text of its own: the caller keeps the value and must store what
 * onChangeText reports, or the typing is lost. The label is also the accessibility label, by which
 * screen readers and the tests find the input.
 */
export function Field({
  label,
  value,
  onChangeText,
  keyboardType,
  autoCapitalize,
  placeholder,
  colors,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  placeholder?: string;
  colors: Palette;
}) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.inkSoft }]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        placeholder={placeholder}
        placeholderTextColor={colors.inkSoft}
        accessibilityLabel={label}
        style={[styles.input, { borderColor: colors.border, color: colors.ink, backgroundColor: colors.card }]}
      />
    </View>
  );
}

/** The account's name, phone and city. */
export default function ProfileEditScreen() {
  const { colors } = useTheme();
  const me = useLoader((t) => getMe(t).then((answer) => answer.user), []);
  return (
    <ScreenFrame title="Modifier le profil" leave="close" fallback={ROUTES.menu} avoidKeyboard>
      {/* Without the stored values a save would blank the phone and city: a failed load offers a new one instead. */}
      <LoadState state={me} error={PROFILE_LOAD_ERROR}>
        {(user) => <ProfileForm key={user.id} user={user} colors={colors} />}
      </LoadState>
    </ScreenFrame>
  );
}

/** The form, shown once the account has loaded and filled from it. */
function ProfileForm({ user, colors }: { user: User; colors: Palette }) {
  const router = useRouter();
  const { token } = useAuth();
  // These starting values are read only when the form mounts. A new user object with the same id
  // does not overwrite what was typed; another id changes the key set by the parent and mounts a
  // fresh form. Null or absent members become '' because the inputs are controlled and need a
  // text.
  const [name, setName] = useState(user.name ?? '');
  const [phone, setPhone] = useState(user.phone ?? '');
  const [city, setCity] = useState(user.city ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  // Mirrors saving for the guard in handleSave. A state value changes only with the next render,
  // so two quick presses could both read false; the ref changes at once and stops the second.
  const savingRef = useRef(false);

  const handleSave = useCallback(async () => {
    if (!token || savingRef.current) return;
    const trimmed = name.trim();
    // Measured after trimming: "  K  " has length 1 and is refused, " Ka " has length 2 and goes
    // through as "Ka".
    if (trimmed.length < 2) {
      setError(NAME_TOO_SHORT);
      return;
    }
    setError(null);
    savingRef.current = true;
    setSaving(true);
    // Takes the earlier confirmation away, so that a failure of this save does not stand beside
    // it.
    setSaved(false);
    try {
      // All three members go out on each save, changed or not. An emptied phone or city is sent as
      // '', which is why the form must start from the stored values.
      await updateMe(token, { name: trimmed, phone: phone.trim(), city: city.trim() });
      // Stays set while the user types on, until the next save gets past the name check.
      setSaved(true);
    } catch (err) {
      // The typed values are left as they are, so the user can press again. The empty map gives no
      // error code a sentence of its own: a refusal such as invalid_input shows SAVE_FAILED, a
      // failed request NETWORK_FAILED.
      setError(describeApiError(err, {}, { generic: SAVE_FAILED, network: NETWORK_FAILED }));
    } finally {
      // Released on success and failure alike; otherwise one failed save would block the button's
      // handler until the form is mounted again.
      savingRef.current = false;
      setSaving(false);
    }
  }, [token, name, phone, city]);

  // With keyboardShouldPersistTaps set to "handled", a press on the save button counts while the
  // keyboard is open, instead of only closing it.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Field label="Nom" value={name} onChangeText={setName} autoCapitalize="words" colors={colors} />
      <Field
        label="Téléphone"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        placeholder="+212 6 12 34 56 78"
        colors={colors}
      />
      <Field
        label="Ville"
        value={city}
        onChangeText={setCity}
        autoCapitalize="words"
        placeholder="Casablanca"
        colors={colors}
      />
      {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
      {saved ? (
        <View style={styles.saved}>
          <Icon name="checkmark-circle" size={18} color={colors.primary} />
          <Text style={[styles.savedText, { color: colors.primary }]}>Enregistré</Text>
        </View>
      ) : null}
      <PrimaryButton
        label="Enregistrer les modifications"
        onPress={handleSave}
        busy={saving}
        labelStyle={styles.saveText}
        style={[styles.save, { opacity: saving ? 0.7 : 1 }]}
      />
      <Bouncy
        scaleTo={0.98}
        haptic={false}
        onPress={() => router.push(ROUTES.onboarding as Href)}
        accessibilityRole="button"
        style={[styles.identityRow, { borderColor: colors.border, backgroundColor: colors.card }]}
      >
        <Text style={[styles.identityText, { color: colors.ink }]}>Terminer la vérification d’identité</Text>
        <Icon name="chevron-forward" size={18} color={colors.inkSoft} />
      </Bouncy>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.md, paddingBottom: SPACE.xxxl, gap: SPACE.lg },
  field: { gap: 6 },
  label: { ...TYPE.footnote, fontFamily: FONT.semibold },
  input: { ...TYPE.body, minHeight: 50, borderWidth: 1, borderRadius: 14, paddingHorizontal: SPACE.lg },
  error: { ...TYPE.footnote },
  saved: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  savedText: { ...TYPE.subheadline, fontFamily: FONT.semibold },
  save: { minHeight: 54, borderRadius: 999, paddingVertical: 0 },
  saveText: { ...TYPE.headline },
  identityRow: {
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: SPACE.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  identityText: { ...TYPE.subheadline, fontFamily: FONT.semibold },
});
