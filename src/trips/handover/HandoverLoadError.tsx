import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RoundControl } from './RoundControl';
import { handoverStyles } from './handoverStyles';

export interface HandoverLoadErrorProps {
  /** The sentence of the failed first load. */
  message: string;
  /** Leaves the walkthrough (the same close as its steps). */
  onClose: () => void;
}

/** The white page of a walkthrough whose booking could not be loaded: the sentence and a way out. */
export function HandoverLoadError({ message, onClose }: HandoverLoadErrorProps) {
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={handoverStyles.whitePage}>
      <View style={styles.header}>
        <RoundControl icon="close" tone="dark" onPress={onClose} accessibilityLabel="Fermer" />
      </View>
      <View style={handoverStyles.centered}>
        <Text style={handoverStyles.errorPageText}>{message}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 8 },
});
