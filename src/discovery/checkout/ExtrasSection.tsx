/*
 * Lists the extras a listing offers, each with its price and a control for choosing it. Quantities
 * are looked up by extra key in a record the caller owns, and presses go back as named actions,
 * not as new quantities. The chosen quantity in turn decides which control is drawn, so the caller
 * must store the result of an action before the row changes.
 */
import { Switch, Text, View } from 'react-native';

import { Bouncy } from '@/core/kit';
import { lightColors } from '@/core/theme';
import type { Listing, OfferedExtra } from '@/discovery/records';

import { checkoutStyles as styles } from './checkoutStyles';
import { type ExtraAction } from './form';

/** "Options payantes": a switch per option, or a stepper once an option that counts is chosen. */
export function ExtrasSection(props: {
  listing: Listing;
  /**
   * Maps an extra's key to its quantity; a key that is absent counts as 0, meaning not chosen.
   */
  extras: Readonly<Record<string, number>>;
  /**
   * The receiver works out the new quantity. Both stepper buttons stay enabled at every quantity,
   * so limits such as maxQty have to be applied there.
   */
  onChange: (extra: OfferedExtra, action: ExtraAction) => void;
}) {
  const offered = props.listing.offeredExtras ?? [];
  // Leaves before the heading, so a listing with no extras, or with the field missing, shows no
  // empty section.
  if (offered.length === 0) return null;
  return (
    <>
      <Text style={[styles.sectionTitle, { color: lightColors.ink }]}>Options payantes</Text>
      {offered.map((extra) => {
        const qty = props.extras[extra.key] ?? 0;
        // Picks the control together with maxQty. With maxQty 3, quantity 0 shows a switch that
        // sends 'on'; at 1 or more the stepper takes its place, and the switch returns once
        // 'minus' has brought the quantity to 0. With maxQty 1 the switch stays and sends 'off'
        // itself.
        const chosen = qty > 0;
        return (
          <View key={extra.key} style={[styles.optionRow, { backgroundColor: lightColors.card, borderColor: chosen ? lightColors.accent : lightColors.border }]}>
            <View style={styles.flex}>
              <Text style={[styles.optionLabel, { color: lightColors.ink }]}>{extra.label}</Text>
              <Text style={[styles.optionBody, { color: lightColors.inkSoft }]}>{extra.body}</Text>
              <Text style={[styles.optionBody, { color: lightColors.ink }]}>
                {`${extra.priceMad} MAD / ${extra.unit === 'per_day' ? 'jour' : 'séjour'}`}
              </Text>
              {extra.key === 'additional_driver' && chosen ? (
                <Text style={[styles.optionBody, { color: lightColors.inkSoft }]}>
                  Vous renseignerez chaque conducteur depuis votre trajet.
                </Text>
              ) : null}
            </View>
            {extra.maxQty > 1 && chosen ? (
              <View style={styles.stepper}>
                <Bouncy
                  accessibilityRole="button"
                  accessibilityLabel="Moins"
                  onPress={() => props.onChange(extra, 'minus')}
                  style={[styles.stepButton, { borderColor: lightColors.border }]}
                >
                  <Text style={[styles.stepText, { color: lightColors.ink }]}>−</Text>
                </Bouncy>
                <Text style={[styles.stepValue, { color: lightColors.ink }]}>{qty}</Text>
                <Bouncy
                  accessibilityRole="button"
                  accessibilityLabel="Plus"
                  onPress={() => props.onChange(extra, 'plus')}
                  style={[styles.stepButton, { borderColor: lightColors.border }]}
                >
                  <Text style={[styles.stepText, { color: lightColors.ink }]}>+</Text>
                </Bouncy>
              </View>
            ) : (
              <Switch
                accessibilityLabel={extra.label}
                value={chosen}
                onValueChange={(on) => props.onChange(extra, on ? 'on' : 'off')}
                trackColor={{ true: lightColors.primary, false: lightColors.border }}
              />
            )}
          </View>
        );
      })}
    </>
  );
}
