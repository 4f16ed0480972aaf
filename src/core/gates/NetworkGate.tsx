/*
 * Covers the app with an offline screen after a connection report of exactly false. Two sources
 * write the same `offline` flag: a network subscription held while the gate is mounted, and the
 * single query behind the retry button. The focused screen may be exempt, which withholds the
 * cover but leaves the flag alone, so moving to a screen that is not exempt while still offline
 * brings the cover up.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { Bouncy } from '@/core/kit';
import { fetchConnected, subscribeNetwork } from '@/core/platform/network';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';

import { Covered } from './Covered';
import { useOfflineScreenFocused } from './worksOffline';
import { GateButtonContent, GateOverlay } from './GateOverlay';
import { overlayStyles as s } from './overlayStyles';

export type OfflineScreenProps = { onReload: () => void; reloading: boolean };

/** Full-window offline screen with a retry and a way home. */
export function OfflineScreen({ onReload, reloading }: OfflineScreenProps) {
  // The token picks the target of the home button: the tabs with a session, the root route without
  // one. `replace` changes the route beneath the cover and does not touch the connection state.
  const { token } = useAuth();
  const { colors } = useTheme();
  const router = useRouter();

  return (
    <GateOverlay
      testID="offline-screen"
      icon="cloud-offline-outline"
      title="Aucune connexion internet"
      text="Vérifiez votre Wi-Fi ou vos données mobiles et réessayez."
    >
      <Bouncy
        scaleTo={0.97}
        onPress={onReload}
        disabled={reloading}
        accessibilityRole="button"
        accessibilityLabel="Réessayer"
        accessibilityState={{ disabled: reloading, busy: reloading }}
        style={[s.button, { backgroundColor: colors.primary }]}
      >
        <GateButtonContent
          icon="refresh"
          label="Réessayer"
          color="#ffffff"
          busy={reloading}
          spinnerTestID="offline-reload-spinner"
        />
      </Bouncy>
      <Bouncy
        scaleTo={0.97}
        onPress={() => router.replace(token ? '/(tabs)' : '/')}
        accessibilityRole="button"
        accessibilityLabel="Retour à l’accueil"
        style={[s.button, { borderWidth: 1, borderColor: colors.border }]}
      >
        <GateButtonContent icon="home-outline" label="Retour à l’accueil" color={colors.ink} />
      </Bouncy>
    </GateOverlay>
  );
}

/** Draws its children, then the offline screen above them while the phone has no connection. */
export function NetworkGate({ children }: { children: ReactNode }) {
  // Starts as false, so the app is uncovered until the first report says otherwise.
  const [offline, setOffline] = useState(false);
  const [reloading, setReloading] = useState(false);

  // A null report compares unequal to false and so counts as connected. The function returned by
  // `subscribeNetwork` serves as the effect's cleanup.
  useEffect(() => subscribeNetwork((connected) => setOffline(connected === false)), []);

  const onReload = useCallback(async () => {
    setReloading(true);
    try {
      const connected = await fetchConnected();
      setOffline(connected === false);
    } catch {
      // The overlay stays as it was.
    } finally {
      // Runs after a failed query too; otherwise the retry button would stay a disabled spinner.
      setReloading(false);
    }
  }, []);

  // A focused screen made for offline use (the roadside papers) stays uncovered.
  const exempt = useOfflineScreenFocused();
  const cover = offline && !exempt ? <OfflineScreen onReload={onReload} reloading={reloading} /> : null;
  return <Covered cover={cover}>{children}</Covered>;
}
