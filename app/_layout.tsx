import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BiometricGate, BiometricProvider, NetworkGate } from '@/core/gates';
import { TEXT_FONT_FILES } from '@/core/kit/fontFiles';
import { Icon } from '@/core/kit/icons';
import { AuthRouter } from '@/core/navigation/AuthRouter';
import { useAllFontFaces } from '@/core/platform/fontFaces';
import { GestureRoot } from '@/core/platform/GestureRoot';
import { ThemedStack } from '@/core/navigation/ThemedStack';
import { PushRegistration } from '@/core/push';
import { AuthProvider } from '@/core/session';
import { ThemeProvider } from '@/core/theme';
import { prefetchFeedPage } from '@/discovery/explore/feedPage';
// The screen kit (with its date field) is drawn by screens of both lazily loaded groups (discovery's, and
// the others'). Here, in the first script, they are in no group: code that two groups share would go into
// a common script that the first screen waits for although it uses none of it.
import '@/core/screen';

/** Root of every route: fonts first, then the app-long providers, gates and the stack. */
/*
 * Every face the app draws with, its one icon font included, is loaded before the first frame (the few
 * glyphs of other icon sets are drawn in SVG). In a browser an icon
 * family loaded later (at its first icon) re-registers every face and drops those already fetched, so a face
 * could be missing while offline.
 */
const FONT_FILES = { ...TEXT_FONT_FILES, ...Icon.font };
const FONT_FAMILIES = Object.keys(FONT_FILES);

/**
 * A start on a stored session opens on Explore: its first feed page is asked for as the session check
 * begins, and Explore's code is readied while both answers travel (in the next task, once both requests
 * are out), so that the answer finds the screen's modules loaded.
 */
function openingOnExplore(): void {
  prefetchFeedPage();
  setTimeout(() => void import('@/discovery/explore/ExploreScreen'), 0);
}

export default function RootLayout() {
  const [fontsLoaded] = useFonts(FONT_FILES);
  // In a browser each face is also fetched now, not when some text first needs it.
  const facesReady = useAllFontFaces(fontsLoaded, FONT_FAMILIES);

  if (!facesReady) return null;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ThemeProvider>
          <AuthProvider onStoredSession={openingOnExplore}>
            <BiometricProvider>
              <BiometricGate>
                <NetworkGate>
                  <PushRegistration />
                  <AuthRouter />
                  <ThemedStack />
                </NetworkGate>
              </BiometricGate>
            </BiometricProvider>
          </AuthProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
