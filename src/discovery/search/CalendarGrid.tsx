/*
 * Draws one month of pressable days between two arrows, with a hint below. Its only state is the
 * month on show; the dates and the target come in as props, and a press goes out through onSelect
 * as a day text such as '2025-06-10'. The caller turns that press into new dates, which come back
 * as props and move the highlight.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE, V1_VOID, tapSlop } from '@/core/kit';
import { Icon } from '@/core/kit/icons';

import {
  compareDays,
  dayText,
  isInRange,
  monthCells,
  monthTitle,
  parseDayText,
  shiftMonth,
  todayText,
  type PickerTarget,
} from './days';
import { DAY_DISABLED, DAY_RANGE, SEARCH_LABEL, SEARCH_TEXT } from './theme';

export interface CalendarGridProps {
  startDate: string | null;
  endDate: string | null;
  /**
   * Changes only the hint here; which end of the range a press sets is decided by the onSelect
   * handler.
   */
  pickerFor: PickerTarget;
  onSelect: (day: string) => void;
}

/**
 * Falls back to the current month when there is no start or its text does not parse. monthIndex
 * counts from 0, so '2025-06-10' gives { year: 2025, monthIndex: 5 }.
 */
function initialMonth(startDate: string | null): { year: number; monthIndex: number } {
  const from = parseDayText(startDate) ?? new Date();
  return { year: from.getFullYear(), monthIndex: from.getMonth() };
}

/** One month of days, weeks from Sunday, with the chosen range highlighted. */
export function CalendarGrid({ startDate, endDate, pickerFor, onSelect }: CalendarGridProps) {
  // The month is chosen when the calendar is shown, then moves only with the arrows.
  const [month, setMonth] = useState(() => initialMonth(startDate));
  const today = todayText();
  // Nulls stand for the blanks before the 1st: February 2025 starts on a Saturday, so six nulls
  // come before 1 to 28.
  const cells = monthCells(month.year, month.monthIndex);
  const range = { startDate, endDate };

  return (
    <View style={styles.box}>
      <View style={styles.header}>
        <Bouncy
          onPress={() => setMonth(shiftMonth(month.year, month.monthIndex, -1))}
          accessibilityRole="button"
          accessibilityLabel="Mois précédent"
          hitSlop={tapSlop(32)}
          style={styles.arrow}
        >
          <Icon name="chevron-back" size={18} color={SEARCH_TEXT} />
        </Bouncy>
        <Text style={styles.title}>{monthTitle(month.year, month.monthIndex)}</Text>
        <Bouncy
          onPress={() => setMonth(shiftMonth(month.year, month.monthIndex, 1))}
          accessibilityRole="button"
          accessibilityLabel="Mois suivant"
          hitSlop={tapSlop(32)}
          style={styles.arrow}
        >
          <Icon name="chevron-forward" size={18} color={SEARCH_TEXT} />
        </Bouncy>
      </View>
      <View style={styles.grid}>
        {cells.map((day, index) => {
          // Keeps the 1st under its weekday; the prefixed index serves as key because a blank has
          // no day text.
          if (day === null) return <View key={`blank-${index}`} style={styles.cell} />;
          // Day texts count months from 1, so index 5 becomes '2025-06-..'.
          const text = dayText(month.year, month.monthIndex + 1, day);
          // Strictly earlier days only, so today can still be pressed.
          const past = compareDays(text, today) < 0;
          // Both ends count as in range, and a start alone marks just itself. A past day can be
          // highlighted too; its highlight colour then wins because that style comes last.
          const highlighted = isInRange(text, range);
          return (
            <Pressable
              key={text}
              testID={`day-${text}`}
              disabled={past}
              onPress={() => onSelect(text)}
              accessibilityRole="button"
              accessibilityState={{ disabled: past, selected: highlighted }}
              style={styles.cell}
            >
              <View style={[styles.day, highlighted && styles.dayHighlighted]}>
                <Text style={[styles.dayText, past && styles.dayPast, highlighted && styles.dayTextHighlighted]}>
                  {day}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.hint}>
        {pickerFor === 'start'
          ? 'Choisissez votre date de prise en charge'
          : 'Choisissez maintenant votre date de restitution'}
      </Text>
    </View>
  );
}

/**
 * The grid has no row views: cells a seventh of the width wrap after every seventh, which puts
 * each weekday in its own column.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: V1_VOID, borderRadius: 20, padding: SPACE.md, gap: SPACE.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  title: { ...TYPE.headline, color: SEARCH_TEXT },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 2 },
  day: { flex: 1, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  dayHighlighted: { backgroundColor: DAY_RANGE },
  dayText: { ...TYPE.subheadline, color: SEARCH_TEXT },
  dayPast: { color: DAY_DISABLED },
  dayTextHighlighted: { color: '#ffffff', fontFamily: FONT.semibold },
  hint: { ...TYPE.footnote, color: SEARCH_LABEL, textAlign: 'center' },
});
