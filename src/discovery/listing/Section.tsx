import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { listingPageStyles as page } from './listingPageStyles';

/** A titled block of the listing page, with its side margins; `inlineRight` follows the title on its line. */
export function Section({ title, children, inlineRight }: { title: string; children?: ReactNode; inlineRight?: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text style={page.sectionTitle}>{title}</Text>
        {inlineRight}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
