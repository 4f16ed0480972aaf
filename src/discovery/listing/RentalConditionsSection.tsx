/*
 * Presents the conditions attached to a rental: a card of terms, then the house rules if the
 * agency has set some. The terms come ready-made from rentalTerms, with label, value, note and
 * emphasis, and TermRow only turns each into a row. The house rules are read directly from the
 * listing and laid out here, each with an optional body and fee.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT, wrapAnywhere } from '@/core/kit';
import { Icon, type IconName } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { GOOD_NEWS_GREEN, listingPageStyles as page } from './listingPageStyles';
import { formatNumber, rentalTerms, type RentalTerm } from './listingView';
import { Section } from './Section';

/**
 * Translates the icon names used by the terms into those of the icon set. As a Record over the
 * term's icon type it must be complete: a new icon name there fails type checking until it is
 * given an entry here.
 */
const TERM_ICONS: Record<RentalTerm['icon'], IconName> = {
  'shield-checkmark': 'shield-checkmark-outline',
  speedometer: 'speedometer-outline',
  flame: 'flame-outline',
  cash: 'cash-outline',
  card: 'card-outline',
};

/** One rental term: its icon, its label in capitals, its value (in a green pill when good news) and note. */
export function TermRow({ term, first }: { term: RentalTerm; first: boolean }) {
  // The separator is a top border, so the first row goes without one and no line is drawn against
  // the card's edge; five rows give four lines. A term marked strong changes only the look of its
  // value, and an empty or missing note adds no text.
  return (
    <View style={[styles.term, first ? null : styles.termSeparated]}>
      <Icon name={TERM_ICONS[term.icon]} size={20} color={lightColors.inkSoft} />
      <View style={page.flex}>
        <Text style={styles.termLabel}>{term.label.toUpperCase()}</Text>
        {term.strong ? (
          <View style={styles.greenPill}>
            <Text style={styles.greenPillText}>{term.value}</Text>
          </View>
        ) : (
          <Text style={styles.termValue}>{term.value}</Text>
        )}
        {term.note ? <Text style={styles.termNote}>{term.note}</Text> : null}
      </View>
    </View>
  );
}

/** "Conditions de location": the five terms on one card, then the agency's house rules. */
export function RentalConditionsSection({ listing }: { listing: Listing }) {
  // A missing list counts as empty, which leaves out the "Règles de la maison" heading along with
  // the rules.
  const rules = listing.houseRules ?? [];
  // The fee is compared with null and undefined instead of being tested for truth, so a fee of 0
  // still gets its pill and reads "0 MAD si non respecté". A plain truth test would hide it. The
  // rows use the term's label as their React key, so two terms must not share a label.
  return (
    <Section title="Conditions de location">
      <Text style={page.meta}>Fixées par l&apos;agence pour ce véhicule, reprises sur le contrat.</Text>
      <View style={[page.card, styles.termsCard]}>
        {rentalTerms(listing).map((term, index) => (
          <TermRow key={term.label} term={term} first={index === 0} />
        ))}
      </View>
      {rules.length > 0 ? (
        <>
          <Text style={styles.subheading}>Règles de la maison</Text>
          {rules.map((rule) => (
            <View key={rule.key} style={styles.rule}>
              <Icon name="document-text-outline" size={18} color={lightColors.inkSoft} />
              <View style={page.flex}>
                <View style={styles.ruleHead}>
                  <Text style={styles.ruleLabel}>{rule.label}</Text>
                  {rule.feeMad !== null && rule.feeMad !== undefined ? (
                    <View style={styles.amberPill}>
                      <Text style={styles.amberPillText}>{`${formatNumber(rule.feeMad)} MAD si non respecté`}</Text>
                    </View>
                  ) : null}
                </View>
                {rule.body ? <Text style={page.meta}>{rule.body}</Text> : null}
              </View>
            </View>
          ))}
        </>
      ) : null}
    </Section>
  );
}

/**
 * The termsCard entry is applied after the shared page.card, so its padding and gap replace those
 * of the card; the rows bring their own padding of 12. The greenPill aligns itself to the start so
 * that it hugs its text instead of stretching across the column. The ruleHead may wrap, which lets
 * the fee pill drop below a long label.
 */
const styles = StyleSheet.create({
  termsCard: { paddingVertical: 2, gap: 0 },
  term: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  termSeparated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: lightColors.border },
  termLabel: { color: lightColors.inkSoft, fontFamily: FONT.semibold, fontSize: 11, letterSpacing: 0.6 },
  termValue: { color: lightColors.ink, fontFamily: FONT.semibold, fontSize: 15, marginTop: 2 },
  termNote: { color: lightColors.inkSoft, fontFamily: FONT.body, fontSize: 13, marginTop: 2 },
  greenPill: {
    alignSelf: 'flex-start',
    backgroundColor: GOOD_NEWS_GREEN.fill,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 4,
  },
  greenPillText: { color: GOOD_NEWS_GREEN.text, fontFamily: FONT.semibold, fontSize: 14 },
  subheading: { color: lightColors.ink, fontFamily: FONT.semibold, fontSize: 16, marginTop: 8 },
  rule: { flexDirection: 'row', gap: 10 },
  ruleHead: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  ruleLabel: { ...wrapAnywhere, color: lightColors.ink, fontFamily: FONT.semibold, fontSize: 15 },
  amberPill: { backgroundColor: lightColors.warningSoft, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  amberPillText: { color: lightColors.warning, fontFamily: FONT.semibold, fontSize: 12 },
});
