import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { Bouncy } from '@/core/kit';
import { fetchConnected, subscribeNetwork } from '@/core/platform/network';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';

import { overlayStyles as s } from './overlayStyles';

export type OfflineScreenProps = { onReload: () => void; reloading: boolean };

/** Full-window offline screen with a retry and a way home. */
export function OfflineScreen({ onReload, reloading }: OfflineScreenProps) {
  const { token } = useAuth();
  const { colors } = useTheme();
  const router = useRouter();

  return (
    <Animated.View
      entering={FadeIn.duration(250)}
      style={[s.cover, { backgroundColor: colors.paper }]}
      testID="offline-screen"
    >
      {/* FadeInDown starts below its place: each part rises into place. */}
      <Animated.View entering={FadeInDown.duration(400).springify()} style={[s.disc, { backgroundColor: colors.borderSoft }]}>
        <Ionicons name="cloud-offline-outline" size={38} color={colors.ink} />
      </Animated.View>
      <Animated.Text entering={FadeInDown.duration(400).delay(80)} style={[s.title, { color: colors.ink }]}>
        Aucune connexion internet
      </Animated.Text>
      <Animated.Text entering={FadeInDown.duration(400).delay(120)} style={[s.text, { color: colors.inkSoft }]}>
        Vérifiez votre Wi-Fi ou vos données mobiles et réessayez.
      </Animated.Text>
      <Animated.View entering={FadeInDown.duration(400).delay(180)} style={s.buttons}>
        <Bouncy
          scaleTo={0.97}
          onPress={onReload}
          disabled={reloading}
          accessibilityRole="button"
          accessibilityLabel="Réessayer"
          accessibilityState={{ disabled: reloading, busy: reloading }}
          style={[s.button, { backgroundColor: colors.primary }]}
        >
          {reloading ? (
            <ActivityIndicator color="#ffffff" testID="offline-reload-spinner" />
          ) : (
            <>
              <Ionicons name="refresh" size={20} color="#ffffff" />
              <Text style={[s.buttonLabel, { color: '#ffffff' }]}>Réessayer</Text>
            </>
          )}
        </Bouncy>
        <Bouncy
          scaleTo={0.97}
          onPress={() => router.replace(token ? '/(tabs)' : '/')}
          accessibilityRole="button"
          accessibilityLabel="Retour à l’accueil"
          style={[s.button, { borderWidth: 1, borderColor: colors.border }]}
        >
          <Ionicons name="home-outline" size={20} color={colors.ink} />
          <Text style={[s.buttonLabel, { color: colors.ink }]}>Retour à l’accueil</Text>
        </Bouncy>
      </Animated.View>
    </Animated.View>
  );
}

/** Draws its children, then the offline screen above them while the phone has no connection. */
export function NetworkGate({ children }: { children: ReactNode }) {
  const [offline, setOffline] = useState(false);
  const [reloading, setReloading] = useState(false);

  useEffect(() => subscribeNetwork((connected) => setOffline(connected === false)), []);

  const onReload = useCallback(async () => {
    setReloading(true);
    try {
      const connected = await fetchConnected();
      setOffline(connected === false);
    } catch {
      // The overlay stays as it was.
    } finally {
      setReloading(false);
    }
  }, []);

  return (
    <View style={gate.fill}>
      {children}
      {offline ? <OfflineScreen onReload={onReload} reloading={reloading} /> : null}
    </View>
  );
}

const gate = StyleSheet.create({ fill: { flex: 1 } });
