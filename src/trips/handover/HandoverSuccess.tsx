/*
 * Draws the closing page of a walkthrough from the owner's texts and reports one thing back, the
 * press on its button through onDone. The car, the texts and the recap scroll together and enter
 * as one block, while the button sits below the scroll view and stays reachable however long the
 * recap is. Optional parts are left out whole when their prop is missing or empty, so no blank
 * line or empty frame remains.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp } from '@/core/platform/motion';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT, wrapAnywhere } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { useReducedMotion } from '@/core/platform/reducedMotion';

import { CarSpin } from './CarSpin';
import { GradientButton } from './GradientButton';
import { HANDOVER_COLORS, handoverStyles } from './handoverStyles';

/** One line of the success page's recap; labels of one recap are distinct. */
export interface RecapRow {
  /**
   * Doubles as the React key of its row, so a repeated label would confuse React's matching of
   * rows between renders.
   */
  label: string;
  /**
   * Drawn exactly as given, so the owner formats units, amounts and dates beforehand.
   */
  value: string;
  /** Draws the value in the accent orange. */
  accent?: boolean;
}

export interface HandoverSuccessProps {
  title: string;
  subtitle?: string;
  body: string;
  /** "Tout est en ordre" when not given. */
  confirmationText?: string;
  /**
   * Undefined and an empty array both drop the bordered box. Rows appear in array order.
   */
  recap?: readonly RecapRow[];
  ctaLabel: string;
  onDone: () => void;
}

/** The white closing page: the celebrating car, a green confirmation strip, a recap and one button. */
export function HandoverSuccess({
  title,
  subtitle,
  body,
  confirmationText = 'Tout est en ordre',
  recap,
  ctaLabel,
  onDone,
}: HandoverSuccessProps) {
  // Decides only whether the page's block fades in over 450 ms; the car is rendered with the same
  // props either way.
  const reducedMotion = useReducedMotion();
  // The confirmation strip is drawn in every case, as its text falls back to a default when
  // undefined. In the recap each row after the first gets a hairline on top: three rows have two
  // lines, and none doubles the box's own border.
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={handoverStyles.whitePage}>
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <Animated.View entering={reducedMotion ? undefined : FadeInUp.duration(450)} style={styles.content}>
          <View style={styles.column}>
            <CarSpin size={200} celebrate haloColor="#8A3BD9" />
            <Text style={[handoverStyles.title, styles.center]}>{title}</Text>
            {subtitle ? <Text style={[handoverStyles.subtitle, styles.center]}>{subtitle}</Text> : null}
            <View style={styles.strip}>
              <Icon name="checkmark-circle" size={18} color={HANDOVER_COLORS.green} />
              <Text style={styles.stripText}>{confirmationText}</Text>
            </View>
            <Text style={styles.body}>{body}</Text>
          </View>
          {recap && recap.length > 0 ? (
            <View style={styles.recap}>
              {recap.map((row, i) => (
                <View key={row.label} style={[styles.row, i > 0 && styles.rowLine]}>
                  <Text style={styles.rowLabel}>{row.label}</Text>
                  <Text style={[styles.rowValue, row.accent && styles.accent]}>{row.value}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </Animated.View>
      </ScrollView>
      <View style={styles.bottom}>
        <GradientButton label={ctaLabel} onPress={onDone} style={handoverStyles.button} />
      </View>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets short content fill the height of the scroll view while long content still grows
 * past it and scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 24 },
  content: { gap: 24 },
  column: { alignItems: 'center', gap: 12 },
  // The title and the car's name wrap inside the column, anywhere if a word does not fit.
  center: { ...wrapAnywhere, textAlign: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: HANDOVER_COLORS.greenSoft,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  stripText: { fontFamily: FONT.semibold, fontSize: 14, color: HANDOVER_COLORS.green },
  body: {
    fontFamily: FONT.body,
    fontSize: 15,
    lineHeight: 21,
    color: HANDOVER_COLORS.inkSoft,
    textAlign: 'center',
    maxWidth: 290,
  },
  recap: { borderRadius: 16, borderWidth: 1, borderColor: HANDOVER_COLORS.line, paddingHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 14 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: HANDOVER_COLORS.line },
  rowLabel: { fontFamily: FONT.body, fontSize: 15, color: HANDOVER_COLORS.inkSoft },
  rowValue: { fontFamily: FONT.semibold, fontSize: 15, color: HANDOVER_COLORS.ink },
  accent: { color: HANDOVER_COLORS.accent },
  bottom: { paddingHorizontal: 20, paddingBottom: 16 },
});
