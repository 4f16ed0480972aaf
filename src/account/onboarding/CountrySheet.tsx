/*
 * Lists the countries in a modal whose visibility and selection both live in the wizard. The
 * country step raises the open flag, and this sheet lowers it again, either after writing a choice
 * into the form or without touching the form. Keeping the flag in the wizard lets the field and
 * the sheet sit in different places of the screen.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from '@/core/platform/motion';

import { Bouncy, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { APP_COLUMN_MAX_WIDTH } from '@/core/platform/appFrame';
import type { Palette } from '@/core/theme';

import { COUNTRIES } from './onboardingModel';
import type { OnboardingWizard } from './useOnboarding';

/** The bottom sheet of countries over a dimmed backdrop; the backdrop or the back action closes it unchanged. */
export function CountrySheet({ wizard, colors }: { wizard: OnboardingWizard; colors: Palette }) {
  // The form's country is compared by exact text to mark the current row, so a value outside the
  // list leaves every row unmarked. The country name is also the row's key, so the list must hold
  // no duplicates.
  const { countryOpen, setCountryOpen, form, set } = wizard;
  return (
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
                // Both updates happen in one press, so React renders the new country and the
                // closed sheet together. Picking the current country again writes the same value
                // and just closes.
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
  );
}

/**
 * The root pushes the sheet to the bottom edge. The backdrop fills the whole root but comes before
 * the sheet, so the sheet lies over it and a press on a row does not reach the backdrop.
 */
const styles = StyleSheet.create({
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
