import { useRouter, type ErrorBoundaryProps } from 'expo-router';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Bouncy, FONT, MIN_TAP, PrimaryButton, SPACE, TYPE } from '@/core/kit';
import { ThemeContext, lightColors } from '@/core/theme';

import { goBack } from './goBack';
import { ROUTES } from './routes';

export const ROUTE_ERROR_TITLE = "Cette page n'a pas pu s'afficher.";
export const ROUTE_ERROR_TEXT = 'Réessayez, ou revenez à l’écran précédent.';

/**
 * What a route shows in place of a screen that failed to draw (a record it cannot show): a French
 * sentence, "Réessayer" (draws the screen again) and "Retour" (back, or to the tabs when there is no
 * history). Exported by the routes as their `ErrorBoundary`; the screens around it (the tab bar, the
 * stack) stay as they are. At the root it stands outside the theme and the safe area, so it reads them
 * only when they are there.
 */
export function RouteErrorView({ retry }: ErrorBoundaryProps) {
  const router = useRouter();
  const colors = useContext(ThemeContext)?.colors ?? lightColors;
  const insets = useContext(SafeAreaInsetsContext);
  const leave = () => {
    goBack(router, ROUTES.tabs);
    // The failed screen is drawn afresh if the user comes back to it.
    void retry();
  };
  return (
    <View
      style={[styles.screen, { backgroundColor: colors.paper, paddingTop: (insets?.top ?? 0) + SPACE.xl }]}
      testID="route-error"
    >
      <Text accessibilityRole="header" style={[TYPE.title2, styles.text, { color: colors.ink }]}>
        {ROUTE_ERROR_TITLE}
      </Text>
      <Text style={[TYPE.body, styles.text, styles.sentence, { color: colors.inkSoft }]}>{ROUTE_ERROR_TEXT}</Text>
      <PrimaryButton label="Réessayer" onPress={() => void retry()} style={styles.retry} />
      <Bouncy accessibilityRole="button" accessibilityLabel="Retour" onPress={leave} style={styles.back}>
        <Text style={[styles.backText, { color: colors.ink }]}>Retour</Text>
      </Bouncy>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xxl },
  text: { textAlign: 'center' },
  sentence: { marginTop: SPACE.sm },
  retry: { marginTop: SPACE.xxl, alignSelf: 'stretch' },
  back: { marginTop: SPACE.md, minHeight: MIN_TAP, paddingHorizontal: SPACE.xxl, justifyContent: 'center' },
  backText: { fontFamily: FONT.semibold, fontSize: 16 },
});
