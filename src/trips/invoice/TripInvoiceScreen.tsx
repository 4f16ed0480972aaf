/*
 * Loads the receipt of the booking named in the route and prints it as a card. The screen reads
 * the id, useLoader fetches with it, and LoadState passes the loaded invoice to Receipt, which
 * only lays it out; dates, amounts and labels are worded by the helpers in invoiceText. No figure
 * is calculated here, so what is printed stays what the server sent.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLoader } from '@/core/data';
import { FONT, SPACE, TYPE } from '@/core/kit';
import { tripRoute } from '@/core/navigation/routes';
import { LoadState, ScreenFrame } from '@/core/screen';
import { useTheme, type Palette } from '@/core/theme';
import { getTripInvoice } from '@/trips/api';
import type { TripInvoice } from '@/trips/records';

import { daysText, invoiceAmount, invoiceDate, lineAmount, paymentLabel } from './invoiceText';

export const INVOICE_LOAD_ERROR = 'Impossible de charger ce reçu.';
/**
 * Fixed rather than taken from the palette, so credits keep the same green in every theme.
 */
export const CREDIT_GREEN = '#0F9D58';

/**
 * Prints the total and the TVA as received, so they need not match the sum of the lines. An empty
 * city or a missing payment date leaves its text out. The agency's share is compared with null and
 * undefined instead of tested for truth, because a share of 0 must still print "0 MAD".
 */
function Receipt({ invoice: r, colors }: { invoice: TripInvoice; colors: Palette }) {
  // Carries only the colour; the width and side of each rule come from `ruleTop` or `ruleBottom`,
  // so the two are used together.
  const rule = { borderColor: colors.borderSoft };
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.top}>
        <Text style={[styles.brand, { color: colors.ink }]}>Quorix</Text>
        <View style={styles.topRight}>
          <Text style={[TYPE_EMPH, { color: colors.ink }]}>{r.reference}</Text>
          <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{invoiceDate(r.issuedAt)}</Text>
        </View>
      </View>

      <View style={[styles.parties, styles.ruleTop, rule]}>
        <View style={styles.party}>
          <Text style={[styles.partyHead, { color: colors.inkSoft }]}>DE</Text>
          <Text style={[TYPE.subheadline, { color: colors.ink }]}>{r.agency.name}</Text>
          {r.agency.city ? <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{r.agency.city}</Text> : null}
          <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{r.agency.email}</Text>
        </View>
        <View style={styles.party}>
          <Text style={[styles.partyHead, { color: colors.inkSoft }]}>À</Text>
          <Text style={[TYPE.subheadline, { color: colors.ink }]}>{r.renter.name}</Text>
          <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{r.renter.email}</Text>
        </View>
      </View>

      <View style={[styles.carBox, { backgroundColor: colors.primarySoft }]}>
        <Text style={[TYPE.headline, { color: colors.ink }]}>{r.car.label}</Text>
        <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>
          {invoiceDate(r.car.start)} → {invoiceDate(r.car.end)} · {daysText(r.car.days)}
        </Text>
      </View>

      {r.lines.map((line, index) => {
        // One call gives both the text and the credit flag, so sign and colour cannot drift apart:
        // −150 prints "−150 MAD" in green, 1200 prints without a sign in the ink colour.
        const amount = lineAmount(line.amount);
        // The index is part of the key because two lines may carry the same label, and the label
        // alone would then give duplicate keys.
        return (
          <View key={`${index}-${line.label}`} style={[styles.line, styles.ruleBottom, rule]}>
            <Text style={[TYPE.subheadline, styles.lineLabel, { color: colors.inkSoft }]}>{line.label}</Text>
            <Text style={[TYPE.subheadline, { color: amount.credit ? CREDIT_GREEN : colors.ink }]}>{amount.text}</Text>
          </View>
        );
      })}

      <View style={styles.total}>
        <Text style={[styles.totalLabel, { color: colors.ink }]}>Total</Text>
        <Text style={[styles.totalAmount, { color: colors.ink }]}>{invoiceAmount(r.total)}</Text>
      </View>
      <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>
        TVA incluse {invoiceAmount(r.tva.amount)} ({String(r.tva.rate)}%)
      </Text>

      {r.agencyShare !== null && r.agencyShare !== undefined ? (
        <View style={[styles.share, { backgroundColor: colors.warningSoft }]}>
          <Text style={[TYPE.footnote, { color: colors.warning }]}>
            Votre versement sur cette réservation : {invoiceAmount(r.agencyShare)}
          </Text>
        </View>
      ) : null}

      <View style={[styles.payment, styles.ruleTop, rule]}>
        <Text style={[TYPE.subheadline, { color: colors.inkSoft }]}>
          Paiement : <Text style={{ color: colors.ink, fontFamily: FONT.semibold }}>{paymentLabel(r.paymentStatus)}</Text>
        </Text>
        {r.paidAt ? <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{invoiceDate(r.paidAt)}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Receipt, declared above, reads this only when it renders, by which time the module has been
 * fully evaluated. `as const` keeps the literal type "right"; widened to string, it would not fit
 * the type of `textAlign`.
 */
const TYPE_EMPH = { ...TYPE.subheadline, fontFamily: FONT.semibold, textAlign: 'right' as const };

/** The receipt of one booking, laid out as the server wrote it. */
export default function TripInvoiceScreen() {
  // A route parameter can arrive as an array when it is repeated in the URL, hence the union type.
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A missing or repeated id becomes the empty string, which the loader below takes as the sign
  // not to fetch.
  const id = typeof params.id === 'string' ? params.id : '';
  const { colors } = useTheme();
  // The id is in the key because the fetch closes over it: another booking's id has to start
  // another load. With an empty id, `enabled` is false and no request goes out.
  const loader = useLoader((token) => getTripInvoice(token, id), [id], { enabled: id !== '' });

  // Receipt is created only in LoadState's callback, so it works on a loaded invoice and needs no
  // null check of its own. The fallback names the trip this receipt belongs to as the place to go
  // when closing has no screen to return to.
  return (
    <ScreenFrame title="Reçu" leave="close" fallback={tripRoute(id)}>
      <LoadState state={loader} error={INVOICE_LOAD_ERROR}>
        {(invoice) => (
          <ScrollView contentContainerStyle={styles.scroll}>
            <Receipt invoice={invoice} colors={colors} />
          </ScrollView>
        )}
      </LoadState>
    </ScreenFrame>
  );
}

/**
 * In React Native a child does not shrink by default, so `flexShrink: 1` on `topRight` and
 * `lineLabel` is what lets a long reference or label wrap instead of pushing its row past the
 * card's edge. The two parties share their row equally through `flex: 1`, whatever the length of
 * their names.
 */
const styles = StyleSheet.create({
  scroll: { padding: SPACE.xl, paddingBottom: SPACE.xxxl },
  card: { borderWidth: 1, borderRadius: 18, padding: SPACE.lg, gap: SPACE.md },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: SPACE.md },
  brand: { fontFamily: FONT.display, fontSize: 22, lineHeight: 28 },
  topRight: { alignItems: 'flex-end', flexShrink: 1 },
  ruleTop: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SPACE.md },
  ruleBottom: { borderBottomWidth: StyleSheet.hairlineWidth },
  parties: { flexDirection: 'row', gap: SPACE.md },
  party: { flex: 1, gap: 2 },
  partyHead: { ...TYPE.caption2, fontFamily: FONT.bold, letterSpacing: 1 },
  carBox: { borderRadius: 12, padding: SPACE.md, gap: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.md, paddingVertical: SPACE.sm },
  lineLabel: { flexShrink: 1 },
  total: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', paddingTop: SPACE.xs },
  totalLabel: { ...TYPE.headline, fontFamily: FONT.bold },
  totalAmount: { fontFamily: FONT.bold, fontSize: 22, lineHeight: 28 },
  share: { borderRadius: 10, padding: SPACE.md },
  payment: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
