/*
 * Picks one of two fixed banners from a single flag, in the light palette whatever the theme, and
 * holds no state.
 */
import { Text, View } from 'react-native';

import { Icon } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';

import { checkoutStyles as styles } from './checkoutStyles';

/** Whether the agency confirms at once or examines the request first. */
export function BookingModeBanner({ instant }: { instant: boolean }) {
  // The flag must be a real boolean: `CheckoutScreen` passes `!!listing.instantBook`, so a listing
  // without the field gets the second banner, the one for requests.
  return instant ? (
    <View style={[styles.banner, { backgroundColor: lightColors.primarySoft }]}>
      <Icon name="flash" size={16} color={lightColors.primaryDark} />
      <Text style={[styles.bannerText, { color: lightColors.primaryDark }]}>
        Réservation immédiate — confirmée sans attendre l&apos;accord de l&apos;agence
      </Text>
    </View>
  ) : (
    <View style={[styles.banner, { backgroundColor: lightColors.warningSoft }]}>
      <Icon name="time-outline" size={16} color={lightColors.warning} />
      <Text style={[styles.bannerText, { color: lightColors.warning }]}>Cette agence examine les demandes avant de confirmer</Text>
    </View>
  );
}
