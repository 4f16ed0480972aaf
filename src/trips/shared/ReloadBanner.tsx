import { StyleSheet, Text, View } from 'react-native';

import { SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';

/** The line over a page kept on screen when its reload failed: a cloud icon and the page's sentence. */
export function ReloadBanner({ text, colors }: { text: string; colors: Palette }) {
  return (
    <View style={[styles.banner, { backgroundColor: colors.dangerSoft }]} accessibilityRole="alert">
      <Icon name="cloud-offline-outline" size={18} color={colors.danger} />
      <Text style={[TYPE.footnote, styles.text, { color: colors.danger }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, borderRadius: 12, padding: SPACE.md },
  text: { flex: 1, minWidth: 0 },
});
