import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { subscribeBackButton } from '@/core/platform/backButton';
import { beneathCoverProps } from '@/core/platform/coverLayer';

/**
 * Draws `children`, then `cover` above them when there is one. While the
 * cover stands, what lies beneath stays mounted but out of reach: hidden from
 * screen readers (inert on the web), and the Android back button does nothing
 * instead of popping the hidden screens.
 */
export function Covered({ cover, children }: { cover: ReactNode; children: ReactNode }) {
  const covered = cover != null && cover !== false;

  useEffect(() => (covered ? subscribeBackButton(() => true) : undefined), [covered]);

  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...beneathCoverProps(covered)}>
        {children}
      </View>
      {covered ? cover : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
