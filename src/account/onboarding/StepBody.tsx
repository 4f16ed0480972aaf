import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { FONT, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';

/** A step's title, its subtitle when there is one, and its fields below. */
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

/** The small label over a field or a photo box. */
export function FieldLabel({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.fieldLabel, { color }]}>{text}</Text>;
}

/** A text field drawn dark (ink fill, paper-coloured text, muted placeholder); every other setting passes through. */
export function DarkField({ colors, style, ...rest }: TextInputProps & { colors: Palette }) {
  return (
    <TextInput
      placeholderTextColor={colors.inkSoft}
      {...rest}
      style={[styles.darkField, { backgroundColor: colors.ink, color: colors.paper }, style]}
    />
  );
}

/** The wizard's title and subtitle type, shared with the confirmation. */
export const stepText = StyleSheet.create({
  title: { ...TYPE.title1 },
  subtitle: { ...TYPE.subheadline },
});

const styles = StyleSheet.create({
  stepBody: { gap: SPACE.sm },
  title: stepText.title,
  subtitle: stepText.subtitle,
  fields: { gap: SPACE.md, marginTop: SPACE.lg },
  fieldLabel: { ...TYPE.footnote, fontFamily: FONT.semibold },
  darkField: { ...TYPE.body, minHeight: 54, borderRadius: 14, paddingHorizontal: SPACE.lg },
});
