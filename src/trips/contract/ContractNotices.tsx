/*
 * Draws the two boxes that accompany a contract: a bilingual notice and a card telling how far the
 * signatures have come. Both only display what they are given; the status text and its kind are
 * worked out beforehand as a StatusCard.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SPACE, TYPE, TYPE_EMPHASIZED } from '@/core/kit';
import type { Palette } from '@/core/theme';

import type { StatusCard } from './contractWording';

/**
 * Used for both text and border once countersigned, whatever the palette.
 */
const GREEN = '#0F9D58';

/** The notice about the general conditions, in French and in Arabic, on dashed amber. */
export function DraftNotice({ fr, ar }: { fr: string; ar: string }) {
  return (
    <View style={styles.notice}>
      <Text style={[TYPE.footnote, styles.noticeText]}>{fr}</Text>
      <Text style={[TYPE.footnote, styles.noticeText, styles.rtl]}>{ar}</Text>
    </View>
  );
}

/** Where the signatures stand, with the start of the snapshot's SHA-256 digest. */
export function ContractStatusCard({ card, hash, colors }: { card: StatusCard; hash: string; colors: Palette }) {
  const tone = card.kind === 'countersigned' ? GREEN : colors.inkSoft;
  const border = card.kind === 'countersigned' ? GREEN : colors.border;
  // An empty hash hides the digest line. Otherwise its first 16 characters are shown, a quarter of
  // the 64 hexadecimal digits of a full SHA-256, followed by an ellipsis.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: border }]}>
      <Text style={[TYPE_EMPHASIZED.footnote, { color: tone }]}>{card.text}</Text>
      {hash ? (
        <Text style={[TYPE.caption, styles.mono, { color: colors.inkSoft }]}>{`SHA-256 ${hash.slice(0, 16)}…`}</Text>
      ) : null}
    </View>
  );
}

/**
 * The notice keeps its own amber colours in every theme; the status card takes its colours from
 * the palette.
 */
const styles = StyleSheet.create({
  notice: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#d97706',
    backgroundColor: '#fef3c7',
    borderRadius: 12,
    padding: SPACE.md,
    gap: SPACE.xs,
  },
  noticeText: { color: '#92400e' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  card: { borderWidth: 1, borderRadius: 16, padding: SPACE.lg, gap: SPACE.sm },
  mono: { letterSpacing: 0.5 },
});
