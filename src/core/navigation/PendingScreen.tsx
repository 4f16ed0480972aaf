/*
 * Draws a centred French notice with one button, coloured from the current theme. Pressing the
 * button hands the router and the tabs route to goBack, which returns to the previous screen or,
 * when the screen was opened cold, leads to the tabs. The component keeps no state of its own.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { useTheme } from '@/core/theme';

import { goBack } from './goBack';
import { ROUTES } from './routes';

/**
 * Stands on a route of the app whose screen is not in this build yet, so that a
 * link or a notification that leads there still offers a way back.
 */
export function PendingScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  // The hook throws without a safe-area provider above it. Its top inset is added to the spacing
  // step, so an inset of 47 gives 67 points of padding.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: colors.paper, paddingTop: insets.top + SPACE.xl }]}>
      <Text style={[TYPE.title2, styles.title, { color: colors.ink }]}>Bientôt disponible</Text>
      <Text style={[TYPE.body, styles.text, { color: colors.inkSoft }]}>
        Cet écran arrive dans une prochaine version de l’application.
      </Text>
      <Bouncy
        accessibilityRole="button"
        onPress={() => goBack(router, ROUTES.tabs)}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.buttonText, { fontFamily: FONT.bold }]}>Retour</Text>
      </Bouncy>
    </View>
  );
}

export default PendingScreen;

/**
 * The radius of 999 exceeds half the button's height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  title: { textAlign: 'center', marginTop: 80 },
  text: { textAlign: 'center', marginTop: 8 },
  button: { marginTop: 24, paddingHorizontal: 28, paddingVertical: 14, borderRadius: 999 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
