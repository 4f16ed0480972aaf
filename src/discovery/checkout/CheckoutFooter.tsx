/*
 * Draws the bottom bar of the checkout from the listing and the submission flags. It decides
 * nothing about whether a booking may be sent: `CheckoutScreen` works out `busy` and `disabled`
 * and receives the press through `onConfirm`.
 */
import { Text, View } from 'react-native';

import { PrimaryButton, V1_ACCENT_GRADIENT_REVERSED, V1_ACCENT_GRADIENT_REVERSED_LOCATIONS } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { checkoutStyles as styles } from './checkoutStyles';

/** The fixed footer: the agency's trust badges and the confirm button. */
export function CheckoutFooter(props: {
  listing: Listing;
  /**
   * The height of the system area under the footer, added to a base padding of 12: an inset of 34
   * gives 46.
   */
  bottomInset: number;
  /**
   * Separate from `disabled`: the screen passes `submit.sending` here, and folds `submit.busy` and
   * the date checks into the other.
   */
  busy: boolean;
  disabled: boolean;
  onConfirm: () => void;
}) {
  // The agency can be absent. The badge row is mounted only when at least one badge will show, so
  // no empty row takes up space above the button.
  const { agency } = props.listing;
  return (
    <View style={[styles.footer, { backgroundColor: lightColors.paper, borderTopColor: lightColors.border, paddingBottom: 12 + props.bottomInset }]}>
      {agency && (agency.phoneVerified || agency.idSubmittedAt) ? (
        <View style={styles.badges}>
          {agency.phoneVerified ? (
            <View style={styles.badge}>
              <Icon name="checkmark-circle" size={14} color={lightColors.primary} />
              <Text style={[styles.badgeText, { color: lightColors.inkSoft }]}>Téléphone vérifié</Text>
            </View>
          ) : null}
          {agency.idSubmittedAt ? (
            <View style={styles.badge}>
              <Icon name="shield-checkmark" size={14} color={lightColors.primary} />
              <Text style={[styles.badgeText, { color: lightColors.inkSoft }]}>Identité vérifiée</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <PrimaryButton
        label={props.listing.instantBook ? 'Réserver' : 'Envoyer la demande'}
        busy={props.busy}
        disabled={props.disabled}
        gradient={V1_ACCENT_GRADIENT_REVERSED}
        locations={V1_ACCENT_GRADIENT_REVERSED_LOCATIONS}
        onPress={props.onConfirm}
        style={[styles.confirm, props.disabled ? styles.dimmed : null]}
      />
    </View>
  );
}
