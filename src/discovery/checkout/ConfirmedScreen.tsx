/*
 * Draws the end state of a booking: a check badge, a title, a sentence of explanation and one
 * button that leads to the bookings route. The instant flag picks both texts, so the same layout
 * serves a confirmed booking and a request that still awaits the agency. Nothing is fetched or
 * saved here; the screen depends on its props and the reduced motion setting.
 */
import type { Href, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInUp } from '@/core/platform/motion';

import {
  FONT,
  LightScreenStatusBar,
  PrimaryButton,
  V1_ACCENT_GRADIENT_REVERSED,
  V1_ACCENT_GRADIENT_REVERSED_LOCATIONS,
} from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES } from '@/core/navigation/routes';
import { useReducedMotion } from '@/core/platform/reducedMotion';
import type { Palette } from '@/core/theme';
import type { Listing } from '@/discovery/records';

type Props = {
  listing: Listing;
  instant: boolean;
  colors: Palette;
  /**
   * Narrowed to replace because the button swaps this route for the bookings route, so going back
   * does not land on the finished checkout.
   */
  router: Pick<ReturnType<typeof useRouter>, 'replace'>;
};

/** Shown in place of the checkout once the booking request exists. */
export function ConfirmedScreen({ listing, instant, colors, router }: Props) {
  const reducedMotion = useReducedMotion();
  // Uses || so that an empty agency name falls back as well as a missing agency. Just the instant
  // text reads it.
  const agency = listing.agency?.agencyName || "l'agence";
  // Times are in milliseconds and the delays stagger the entrance: the badge starts at 0, the
  // title at 100 and the body at 150.
  const enter = (duration: number, delay: number, spring = false) => {
    // With undefined as its entering value an element is simply in place from the first draw.
    if (reducedMotion) return undefined;
    const base = FadeInUp.duration(duration).delay(delay);
    return spring ? base.springify() : base;
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.paper }]}>
      <LightScreenStatusBar />
      <View style={styles.column}>
        <Animated.View entering={enter(450, 0, true)} style={[styles.badge, { backgroundColor: colors.primarySoft }]}>
          <Icon name="checkmark" size={40} color={colors.primaryDark} />
        </Animated.View>
        <Animated.Text entering={enter(400, 100)} style={[styles.title, { color: colors.ink }]}>
          {instant ? 'Réservation confirmée' : 'Demande envoyée'}
        </Animated.Text>
        <Animated.Text entering={enter(400, 150)} style={[styles.body, { color: colors.inkSoft }]}>
          {instant
            ? `Votre trajet avec ${agency} est confirmé. Le paiement sera réglé avant la prise en charge — on vous guidera pour cette étape.`
            : "L'agence va examiner votre demande et répondre sous peu. Vous la retrouverez dans Mes trajets."}
        </Animated.Text>
        <PrimaryButton
          label="Voir mes trajets"
          gradient={V1_ACCENT_GRADIENT_REVERSED}
          locations={V1_ACCENT_GRADIENT_REVERSED_LOCATIONS}
          style={styles.button}
          onPress={() => router.replace(ROUTES.bookings as Href)}
        />
      </View>
    </View>
  );
}

/**
 * The badge radius is half its 88 side, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 32, gap: 16 },
  badge: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT.display, fontSize: 26, textAlign: 'center' },
  body: { fontFamily: FONT.body, fontSize: 16, lineHeight: 22, textAlign: 'center' },
  button: { alignSelf: 'stretch', borderRadius: 999, marginTop: 12 },
});
