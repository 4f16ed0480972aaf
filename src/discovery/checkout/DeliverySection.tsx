/*
 * Shows the delivery option with its fee and, while it is switched on, a field for the address.
 * Both values are held by the caller and changed through onSwitch and onAddress.
 */
import { Switch, Text, TextInput, View } from 'react-native';

import { lightColors } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { checkoutStyles as styles } from './checkoutStyles';
import { ADDRESS_MAX_LENGTH } from './useCheckoutForm';

/** Delivery, when the listing offers it: the switch, then the address while it is on. */
export function DeliverySection(props: {
  listing: Listing;
  on: boolean;
  /**
   * Turning the switch off removes the input but does not clear this text, so it reappears when
   * the switch goes back on unless the caller resets it.
   */
  address: string;
  onSwitch: (on: boolean) => void;
  onAddress: (text: string) => void;
}) {
  // Tested before on, so a listing without delivery draws nothing even if the switch value is
  // still true. A missing fee on an offered delivery reads "+0 MAD".
  if (!props.listing.deliveryAvailable) return null;
  return (
    <>
      <View style={[styles.optionRow, { backgroundColor: lightColors.card, borderColor: lightColors.border }]}>
        <View style={styles.flex}>
          <Text style={[styles.optionLabel, { color: lightColors.ink }]}>Livraison</Text>
          <Text style={[styles.optionBody, { color: lightColors.inkSoft }]}>
            {`Faites livrer la voiture · +${props.listing.deliveryFee ?? 0} MAD`}
          </Text>
        </View>
        <Switch
          accessibilityLabel="Livraison"
          value={props.on}
          onValueChange={props.onSwitch}
          trackColor={{ true: lightColors.primary, false: lightColors.border }}
        />
      </View>
      {props.on ? (
        <TextInput
          value={props.address}
          onChangeText={props.onAddress}
          placeholder="Adresse de livraison (hôtel, riad, adresse…)"
          placeholderTextColor={lightColors.inkSoft}
          maxLength={ADDRESS_MAX_LENGTH}
          style={[styles.input, { borderColor: lightColors.border, backgroundColor: lightColors.card, color: lightColors.ink }]}
        />
      ) : null}
    </>
  );
}
