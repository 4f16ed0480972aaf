/*
 * Shows a form with five stars and a free comment, and sends the result for the trip named in the
 * route. Rating, comment, busy flag and error text live in local state. handleSubmit reads them,
 * posts the review and closes the screen on success; on failure it shows a sentence and leaves the
 * entries alone for another try.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { submitReview } from '@/trips/api';
import { describeApiError } from '@/core/data';
import { Bouncy, PrimaryButton, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { tripRoute } from '@/core/navigation/routes';
import { ScreenFrame } from '@/core/screen';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';

/**
 * Applied by the text field to the raw text, so white space that is trimmed before sending still
 * counts towards it.
 */
export const REVIEW_MAX_LENGTH = 1_000;
export const REVIEW_NO_RATING = "Choisissez d'abord une note.";
const REVIEW_FAILED = "Impossible d'envoyer votre avis. Réessayez.";
/**
 * Keyed by HTTP status as a string; describeApiError receives it together with the fallback texts.
 */
const REVIEW_ERRORS = { '409': 'Vous avez déjà évalué ce trajet.' } as const;

/** The renter rates a finished trip from one to five stars, with an optional comment. */
export default function LeaveReviewScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated route parameter arrives as an array. That and a missing one both become '', which
  // handleSubmit refuses to send.
  const id = typeof params.id === 'string' ? params.id : '';
  const { token } = useAuth();
  const { colors } = useTheme();
  // 0 means that no star has been chosen yet; the stars set 1 to 5.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const close = useCallback(() => goBack(router, tripRoute(id)), [router, id]);

  const handleSubmit = useCallback(async () => {
    // These cases end without a message, and they come before the rating check, so a signed-out
    // user is not asked for a rating either.
    if (!token || !id || busy) return;
    if (rating < 1) {
      setError(REVIEW_NO_RATING);
      return;
    }
    setError(null);
    setBusy(true);
    try {
      const trimmed = comment.trim();
      // A comment of nothing but white space is sent as undefined rather than as an empty string;
      // '  Bien  ' goes out as 'Bien'.
      await submitReview(token, id, rating, trimmed === '' ? undefined : trimmed);
      setBusy(false);
      close();
    } catch (err) {
      // Only the status tells "already reviewed" apart; every other failure reads the same.
      setError(describeApiError(err, REVIEW_ERRORS, { generic: REVIEW_FAILED, network: REVIEW_FAILED }));
      // Frees the button for a retry. Rating and comment are not reset, so the user can send again
      // without retyping.
      setBusy(false);
    }
  }, [token, id, busy, rating, comment, close]);

  // The stars fill up to the rating, but only the chosen one reports itself as checked, as a radio
  // group has a single choice. With a rating of 3, stars 1 to 3 are filled and the third is
  // checked.
  return (
    <ScreenFrame title="Laisser un avis" leave="close" fallback={tripRoute(id)} avoidKeyboard>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[TYPE.headline, styles.centered, { color: colors.ink }]}>Comment s’est passé ce trajet ?</Text>
        <View style={styles.stars} accessibilityRole="radiogroup">
          {[1, 2, 3, 4, 5].map((n) => (
            <Bouncy
              key={n}
              scaleTo={0.85}
              onPress={() => setRating(n)}
              accessibilityRole="radio"
              accessibilityLabel={`${n} étoile${n > 1 ? 's' : ''}`}
              aria-checked={n === rating}
              hitSlop={4}
            >
              <Icon
                name={n <= rating ? 'star' : 'star-outline'}
                size={38}
                color={n <= rating ? colors.accent : colors.border}
              />
            </Bouncy>
          ))}
        </View>
        <TextInput
          value={comment}
          onChangeText={setComment}
          placeholder="Partagez des détails sur votre trajet (facultatif)"
          placeholderTextColor={colors.inkSoft}
          multiline
          numberOfLines={5}
          maxLength={REVIEW_MAX_LENGTH}
          textAlignVertical="top"
          style={[styles.input, { color: colors.ink, backgroundColor: colors.card, borderColor: colors.border }]}
        />
        {error ? <Text style={[TYPE.footnote, styles.centered, { color: colors.danger }]}>{error}</Text> : null}
        <PrimaryButton label="Envoyer l’avis" busy={busy} onPress={handleSubmit} style={styles.send} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * TYPE.subheadline is spread last in input, so its keys would win over those set before it. The 5
 * in minHeight goes with the field's numberOfLines.
 */
const styles = StyleSheet.create({
  body: { padding: SPACE.xl, gap: SPACE.lg },
  centered: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: SPACE.sm },
  input: { borderWidth: 1, borderRadius: 14, padding: SPACE.md, minHeight: 5 * 22 + 2 * SPACE.md, ...TYPE.subheadline },
  send: { borderRadius: 999 },
});
