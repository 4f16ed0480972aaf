import { LinearGradient } from 'expo-linear-gradient';
import { useIsFocused, useRouter, type Href } from 'expo-router';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, { FadeInDown, FadeInUp } from '@/core/platform/motion';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  Bouncy,
  V1_ACCENT_GRADIENT_REVERSED,
  V1_ACCENT_GRADIENT_REVERSED_LOCATIONS,
} from '@/core/kit';
import { useAuth } from '@/core/session';

/**
 * The screen of "/": a brand page for signed-out users; a signed-in user is
 * sent on to the tabs. Looks the same in both schemes.
 */
export function WelcomeScreen() {
  const { token, loading } = useAuth();
  const router = useRouter();
  const focused = useIsFocused();
  // Whether the current sign-in has already been sent to the tabs.
  const sentToTabs = useRef(false);

  // Before the browser paints the blank page: the tabs start drawing at once.
  useLayoutEffect(() => {
    if (loading) return;
    if (!token) {
      sentToTabs.current = false;
      return;
    }
    // Only while this screen is on top: a sign-in made on a screen above it
    // (a just-created account on its way to onboarding, say) is not taken away.
    if (focused && !sentToTabs.current) {
      sentToTabs.current = true;
      router.replace('/(tabs)' as Href);
    }
  }, [token, loading, focused, router]);

  if (loading || token) return null;

  return (
    <LinearGradient
      colors={V1_ACCENT_GRADIENT_REVERSED}
      locations={V1_ACCENT_GRADIENT_REVERSED_LOCATIONS}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.fill}
    >
      <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.safe}>
        <Animated.View entering={FadeInUp.duration(500).springify()} style={styles.headline}>
          <Text style={styles.title}>
            {/* A no-break space keeps the question mark with its word, as French writing does. */}
            {'Prêt à changer\nvotre façon de louer\u00a0?'}
          </Text>
          <Text style={styles.lead}>
            Réservez de vraies voitures auprès d’agences de confiance partout au Maroc.
          </Text>
        </Animated.View>
        <Animated.View
          entering={FadeInDown.duration(500).delay(120).springify()}
          style={styles.buttons}
        >
          <Bouncy
            scaleTo={0.97}
            haptic={false}
            accessibilityRole="button"
            onPress={() => router.push('/login' as Href)}
            style={[styles.pill, styles.dark]}
          >
            <Text style={[styles.pillLabel, styles.darkLabel]}>Se connecter</Text>
          </Bouncy>
          <Bouncy
            scaleTo={0.97}
            accessibilityRole="button"
            onPress={() => router.push('/signup' as Href)}
            style={[styles.pill, styles.cream]}
          >
            <Text style={[styles.pillLabel, styles.creamLabel]}>S’inscrire</Text>
          </Bouncy>
        </Animated.View>
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safe: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 24, paddingVertical: 24 },
  headline: { marginTop: 32 },
  title: { color: '#ffffff', fontSize: 34, fontWeight: '800', letterSpacing: -0.5, lineHeight: 40 },
  lead: { color: 'rgba(255,255,255,0.8)', fontSize: 14, lineHeight: 20, marginTop: 14 },
  buttons: { flexDirection: 'row', gap: 12 },
  pill: {
    flex: 1,
    height: 54,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: { backgroundColor: '#000000' },
  cream: { backgroundColor: '#F6F3EE' },
  pillLabel: { fontSize: 16, fontWeight: '700' },
  darkLabel: { color: '#ffffff' },
  creamLabel: { color: '#100F13' },
});
