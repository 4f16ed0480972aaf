/*
 * Shows road trips for a listing and, when the server allows it, a form that asks for a day-by-day
 * itinerary. Two flows stay separate: the ideas load by themselves for the listing, while a plan
 * is requested only when the button is pressed. The form's choices, the current plan, the busy
 * flag and the error live as state in the section, and the plan is handed to `PlanView`, which
 * keeps no state. Nothing is drawn when signed out, before the ideas arrive, or when there are
 * neither routes nor the itinerary form to show.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { generateTripPlan, getTripIdeas } from '@/discovery/api';
import { useLoader } from '@/core/data';
import { Bouncy, FONT } from '@/core/kit';
import { Icon, type IconName } from '@/core/kit/icons';
import { useAuth } from '@/core/session';
import { lightColors, useTheme, type Palette } from '@/core/theme';
import type { TripPlan, TripRoute } from '@/discovery/records';

import {
  formatDriveTime,
  routeKindBadge,
  TRIP_LENGTH_OPTIONS,
  TRIP_MONTH_OPTIONS,
  TRIP_PLAN_FAILED,
  TRIP_PLAN_RATE_LIMITED,
} from './tripIdeas';

/**
 * The server's answer with its optional fields filled in, so the section deals with a missing
 * city, route list or flag in one place.
 */
type Ideas = { city: string; routes: TripRoute[]; aiOn: boolean };

/** Road trips that suit the car from its city, and an itinerary written on demand by the server. */
export function TripIdeasSection({ listingId }: { listingId: string }) {
  const { token } = useAuth();
  const { colors } = useTheme();
  // The choices start at three days and a null month; both go to the server as they stand at the
  // moment the button is pressed.
  const [tripDays, setTripDays] = useState<number>(3);
  const [month, setMonth] = useState<number | null>(null);
  // Kept while a new plan is being requested but hidden by the `generating` check in the render; a
  // success replaces it and a failure clears it.
  const [plan, setPlan] = useState<TripPlan | null>(null);
  const [generating, setGenerating] = useState(false);
  // Holds the sentence shown under the button, not an error code; it is cleared at the start of
  // each request.
  const [error, setError] = useState<string | null>(null);

  // The ideas of this token and listing; a failure counts as none (the section stays hidden).
  const ideasLoad = useLoader(
    (t) =>
      getTripIdeas(t, listingId).then(
        (answer): Ideas => ({ city: answer.city ?? '', routes: answer.routes ?? [], aiOn: !!answer.aiEnabled }),
        (): Ideas => ({ city: '', routes: [], aiOn: false }),
      ),
    [listingId],
  );
  // Null means no answer yet, while an empty list means an answer without routes. The checks below
  // depend on that difference, so the fallback must not become an empty list.
  const routes = ideasLoad.data?.routes ?? null;
  const city = ideasLoad.data?.city ?? '';
  const aiOn = ideasLoad.data?.aiOn ?? false;

  // These early returns must stay below the hooks above, since React needs the same hooks to run
  // in the same order on every render.
  if (!token || routes === null) return null;
  // A failed load ends here too, because it was turned into an empty list with `aiOn` false. No
  // routes but `aiOn` true passes, and the form is then shown without the route card.
  if (routes.length === 0 && !aiOn) return null;

  // Asks for one itinerary with the current choices and ends with either a plan or an error set,
  // never both. The button is disabled while it runs, so a second press does not start an
  // overlapping request.
  const generate = async () => {
    if (!token) return;
    setGenerating(true);
    // Removes the previous failure at once, so an old sentence does not stand under a request in
    // progress.
    setError(null);
    try {
      const result = await generateTripPlan(token, { listingId, tripDays, month });
      // Both conditions are needed: an answer marked ok but without a plan counts as a failure and
      // gets the general sentence.
      if (result.ok && result.plan) {
        setPlan(result.plan);
      } else {
        // Dropping the earlier plan keeps it from standing next to the error, and turns the button
        // text back from "Un autre itinéraire" to "Générer l'itinéraire".
        setPlan(null);
        // The rate limit arrives as a normal answer with a reason, so it is told apart here; a
        // thrown error goes to the catch and gets the general sentence.
        setError(result.reason === 'rate_limited' ? TRIP_PLAN_RATE_LIMITED : TRIP_PLAN_FAILED);
      }
    } catch {
      setPlan(null);
      setError(TRIP_PLAN_FAILED);
    } finally {
      // Runs after success, refusal and exception alike; without it the button would stay disabled
      // and the plan hidden.
      setGenerating(false);
    }
  };

  // The heading and lead use the fixed light colours because they stand directly on the page,
  // while the cards bring their own background and follow the theme. An empty city removes the
  // lead sentence, which would otherwise end in "de .".
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, { color: lightColors.ink }]}>Idées de trajet avec cette voiture</Text>
      {city ? (
        <Text style={[styles.lead, { color: lightColors.inkSoft }]}>
          {`Des routes qui se prêtent bien à cette voiture, au départ de ${city}.`}
        </Text>
      ) : null}

      {routes.length > 0 ? (
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          {routes.map((route, index) => {
            // A kind without a badge text leaves the badge out, and the name and distance stay.
            const badge = routeKindBadge(route.kind);
            // The divider is drawn above each route from the second on, so the card has no line at
            // its top edge. Highlights stop at three: a route with five shows the first three,
            // joined by dots.
            return (
              <View
                key={route.slug}
                style={[styles.route, index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border } : null]}
              >
                <Icon name="compass-outline" size={20} color={colors.primary} />
                <View style={styles.flex}>
                  <View style={styles.routeHead}>
                    <Text style={[styles.routeName, { color: colors.ink }]}>{route.name}</Text>
                    <Text style={[styles.meta, { color: colors.inkSoft }]}>
                      {`${String(route.distanceKm)} km · ${formatDriveTime(route.driveHours)}`}
                    </Text>
                    {badge ? (
                      <View style={[styles.badge, { backgroundColor: colors.primarySoft }]}>
                        <Text style={[styles.badgeText, { color: colors.primaryDark }]}>{badge}</Text>
                      </View>
                    ) : null}
                  </View>
                  {route.highlights && route.highlights.length > 0 ? (
                    <Text style={[styles.meta, { color: colors.inkSoft }]}>{route.highlights.slice(0, 3).join(' · ')}</Text>
                  ) : null}
                </View>
              </View>
            );
          })}
        </View>
      ) : null}

      {aiOn ? (
        <View style={[styles.card, styles.form, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <View style={styles.formHead}>
            <Icon name="sparkles" size={18} color={colors.primary} />
            <Text style={[styles.formTitle, { color: colors.ink }]}>Créer un itinéraire</Text>
          </View>
          <Text style={[styles.meta, { color: colors.inkSoft }]}>
            Un plan jour par jour, adapté à cette voiture et à la saison.
          </Text>
          <View style={styles.chips}>
            {TRIP_LENGTH_OPTIONS.map((option) => {
              // Selection follows the value in state, so with the initial 3 the chip whose `days`
              // is 3 is lit. Choosing another length leaves a plan already shown untouched until
              // the next request.
              const chosen = option.days === tripDays;
              return (
                <Bouncy
                  key={option.days}
                  haptic={false}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => setTripDays(option.days)}
                  style={[
                    styles.chip,
                    chosen
                      ? { backgroundColor: colors.primary, borderColor: colors.primary }
                      : { borderColor: colors.border },
                  ]}
                >
                  <Text style={[styles.chipText, { color: chosen ? '#ffffff' : colors.inkSoft }]}>{option.label}</Text>
                </Bouncy>
              );
            })}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {TRIP_MONTH_OPTIONS.map((option) => {
              // Strict equality lets the initial null light an option only if that option's own
              // month is null; a numbered month never matches it.
              const chosen = option.month === month;
              // Keyed by label rather than by month, since a month can be null. The selected chip
              // is tinted softly, unlike the solid fill of the length chips above.
              return (
                <Bouncy
                  key={option.label}
                  haptic={false}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => setMonth(option.month)}
                  style={[
                    styles.chip,
                    chosen
                      ? { backgroundColor: colors.primarySoft, borderColor: colors.primary }
                      : { borderColor: colors.border },
                  ]}
                >
                  <Text style={[styles.chipText, { color: chosen ? colors.primaryDark : colors.inkSoft }]}>
                    {option.label}
                  </Text>
                </Bouncy>
              );
            })}
          </ScrollView>
          <Bouncy
            accessibilityRole="button"
            accessibilityState={{ disabled: generating, busy: generating }}
            disabled={generating}
            onPress={generate}
            style={[styles.button, { backgroundColor: colors.primary, opacity: generating ? 0.6 : 1 }]}
          >
            {generating ? (
              <View style={styles.busy}>
                <ActivityIndicator size="small" color="#ffffff" />
                <Text style={styles.buttonText}>Création en cours…</Text>
              </View>
            ) : (
              <Text style={styles.buttonText}>{plan ? 'Un autre itinéraire' : "Générer l'itinéraire"}</Text>
            )}
          </Bouncy>
          {error ? <Text style={[styles.meta, { color: colors.danger }]}>{error}</Text> : null}
          {plan && !generating ? <PlanView plan={plan} colors={colors} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One icon-and-text row, shared by the parts of a day and the note about the car. The text takes
 * the width left beside the icon, so long sentences wrap there, with the icon staying level with
 * the first line.
 */
function Line({ icon, text, colors }: { icon: IconName; text: string; colors: Palette }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={15} color={colors.inkSoft} />
      <Text style={[styles.lineText, { color: colors.ink }]}>{text}</Text>
    </View>
  );
}

/**
 * Lays out a finished plan from top to bottom: title, summary, days, car note, warnings and a
 * closing notice. Each optional text is tested first, so an absent or empty one leaves no bare
 * icon or empty box, and a plan without `days` still shows the rest. The closing notice does not
 * depend on the plan's content.
 */
function PlanView({ plan, colors }: { plan: TripPlan; colors: Palette }) {
  // Days are keyed by their number, which must therefore be distinct within a plan. Warnings carry
  // the index in their key, so two identical sentences can both be shown.
  return (
    <View style={[styles.plan, { borderTopColor: colors.border }]}>
      <Text style={[styles.planTitle, { color: colors.ink }]}>{plan.title}</Text>
      <Text style={[styles.lineText, { color: colors.inkSoft }]}>{plan.overview}</Text>
      {(plan.days ?? []).map((day) => (
        <View key={day.day} style={[styles.day, { borderColor: colors.border, backgroundColor: colors.paper }]}>
          <Text style={[styles.dayTitle, { color: colors.ink }]}>{`Jour ${day.day} · ${day.title}`}</Text>
          {day.drive ? <Line icon="navigate-outline" text={day.drive} colors={colors} /> : null}
          {day.morning ? <Line icon="sunny-outline" text={day.morning} colors={colors} /> : null}
          {day.afternoon ? <Line icon="partly-sunny-outline" text={day.afternoon} colors={colors} /> : null}
          {day.evening ? <Line icon="moon-outline" text={day.evening} colors={colors} /> : null}
          {day.tip ? (
            <View style={[styles.tip, { backgroundColor: colors.accentSoft }]}>
              <Text style={[styles.lineText, { color: colors.ink }]}>{day.tip}</Text>
            </View>
          ) : null}
        </View>
      ))}
      {plan.carNote ? <Line icon="car-outline" text={plan.carNote} colors={colors} /> : null}
      {plan.headsUp && plan.headsUp.length > 0 ? (
        <View style={styles.headsUp}>
          <View style={styles.line}>
            <Icon name="warning-outline" size={15} color={colors.warning} />
            <Text style={[styles.headsUpTitle, { color: colors.ink }]}>BON À SAVOIR</Text>
          </View>
          {plan.headsUp.map((entry, index) => (
            <Text key={`${index}-${entry}`} style={[styles.lineText, { color: colors.ink }]}>{`• ${entry}`}</Text>
          ))}
        </View>
      ) : null}
      <Text style={[styles.disclaimer, { color: colors.inkSoft }]}>
        Itinéraire généré par IA — vérifiez routes, horaires d&apos;ouverture et conditions avant de partir.
      </Text>
    </View>
  );
}

/**
 * Colours are mostly absent here because the section adds them inline from the current theme; the
 * white button text is fixed, as it stands on the primary colour.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  flex: { flex: 1 },
  heading: { fontFamily: FONT.display, fontSize: 20 },
  lead: { fontFamily: FONT.body, fontSize: 14, lineHeight: 20 },
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  route: { flexDirection: 'row', gap: 12, padding: 14 },
  routeHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  routeName: { fontFamily: FONT.semibold, fontSize: 15 },
  meta: { fontFamily: FONT.body, fontSize: 13, lineHeight: 18 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontFamily: FONT.medium, fontSize: 11 },
  form: { padding: 14, gap: 10 },
  formHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  formTitle: { fontFamily: FONT.semibold, fontSize: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontFamily: FONT.medium, fontSize: 13 },
  button: { minHeight: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 15 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  plan: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12, gap: 10 },
  planTitle: { fontFamily: FONT.semibold, fontSize: 17 },
  day: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  dayTitle: { fontFamily: FONT.semibold, fontSize: 15 },
  line: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  lineText: { flex: 1, fontFamily: FONT.body, fontSize: 14, lineHeight: 20 },
  tip: { borderRadius: 10, padding: 10 },
  headsUp: { gap: 4 },
  headsUpTitle: { fontFamily: FONT.semibold, fontSize: 12, letterSpacing: 0.5 },
  disclaimer: { fontFamily: FONT.body, fontSize: 12, lineHeight: 17 },
});
