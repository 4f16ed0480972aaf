/** The listing form's layout: titled sections, field labels and hints. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, SPACE, TYPE } from '@/core/kit';
import { useTheme } from '@/core/theme';

/**
 * The children sit in their own View, so the space between fields comes from `sectionBody` and a
 * field needs no outer margin. The header role lets a screen reader move from title to title.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.ink }]} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * Keep the label and its control together in one View: as direct children of a Section they would
 * be spaced by the section's gap on top of this label's own small margin.
 */
export function FieldLabel({ children }: { children: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.label, { color: colors.inkSoft }]}>{children}</Text>;
}

export function Hint({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return <Text style={[styles.hint, { color: colors.inkSoft }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  section: { gap: SPACE.md, marginBottom: SPACE.xxl },
  sectionTitle: { ...TYPE.headline, fontFamily: FONT.bold },
  sectionBody: { gap: SPACE.md },
  label: { ...TYPE.footnote, marginBottom: SPACE.xs },
  hint: { ...TYPE.caption },
});
