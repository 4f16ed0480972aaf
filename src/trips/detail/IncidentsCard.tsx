/*
 * Draws one card with the incidents of a booking, worded by the helpers of tripDetail. Rows follow
 * the order of the array as received, and an empty array would leave just the heading, so the
 * caller decides whether the card is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { WEB_BASE_URL, type Booking } from '@/core/api';
import { SPACE, TYPE, TYPE_EMPHASIZED } from '@/core/kit';
import type { Palette } from '@/core/theme';

import { detailCard } from './detailCard';
import { incidentFeeLine, incidentFeeStatusLabels, incidentTypeLabel } from './tripDetail';

/**
 * Built once when the module loads, because the labels depend on the web base URL alone and not on
 * an incident.
 */
const FEE_LABELS = incidentFeeStatusLabels(WEB_BASE_URL);

/** The incidents reported on the trip, in the order received, each with its fee line when it has a fee. */
export function IncidentsCard({ incidents, colors }: { incidents: Booking['incidents']; colors: Palette }) {
  // The index also decides the hairline, which the first row goes without. The fee is tested
  // against null, so a fee of 0 still gets its line.
  return (
    <View style={[detailCard.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[TYPE.headline, { color: colors.ink }]}>Incidents signalés</Text>
      {incidents.map((incident, index) => (
        <View
          key={index}
          style={[
            styles.incident,
            index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderSoft } : null,
          ]}
        >
          <Text style={[TYPE_EMPHASIZED.subheadline, { color: colors.ink }]}>{incidentTypeLabel(incident.type)}</Text>
          <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{incident.description}</Text>
          {incident.feeAmount != null ? (
            <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.warning }]}>
              {incidentFeeLine(incident.feeAmount, incident.feeStatus, FEE_LABELS)}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  incident: { paddingVertical: SPACE.sm, gap: 2 },
});
