/*
 * Shows the animated panel and blurred backdrop under the search pill. It owns only its animation
 * and mounting state: dates, filters and the calendar target live in the parent, and each edit
 * goes back through setDraft or setPickerFor as a whole new value. Opening mounts the panel at
 * once and grows it to its measured content height; closing fades it out first and unmounts it
 * afterwards. Applying, clearing and closing are left to the parent's callbacks.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withTiming } from '@/core/platform/motion';

import { Bouncy, FONT, SPACE, TYPE, V1_VOID, WARM_ACCENT_GRADIENT } from '@/core/kit';
import { useTheme } from '@/core/theme';

import { CalendarGrid } from './CalendarGrid';
import { formatShort, selectDay, type PickerTarget } from './days';
import { sameSearch, withToggled, type SearchFilters } from './filters';
import { CLEAR_PILL, CLEAR_TEXT, SEARCH_LABEL, SEARCH_TEXT } from './theme';
import { TogglePill } from './TogglePill';

export interface SearchSheetProps {
  open: boolean;
  /**
   * The applied search, used here only to tell whether the draft differs from it.
   */
  value: SearchFilters;
  draft: SearchFilters;
  /**
   * Takes a complete record, so every caller must spread or derive from the current draft to keep
   * the other filters.
   */
  setDraft: (draft: SearchFilters) => void;
  pickerFor: PickerTarget | null;
  setPickerFor: (target: PickerTarget | null) => void;
  onApply: () => void;
  onClear: () => void;
  onClose: () => void;
  /**
   * Measured height of the pill above, from which the panel and the backdrop get their top edge.
   */
  pillHeight: number;
}

const OPEN_MS = 320;
const BACKDROP_MS = 260;
/**
 * Both the fade-out time and the delay before unmounting; a shorter delay would cut the fade off.
 */
const CLOSE_MS = 220;
const GAP = 8;

/** The panel under the open search bar: dates, calendar, filters, actions. */
export function SearchSheet({
  open,
  value,
  draft,
  setDraft,
  pickerFor,
  setPickerFor,
  onApply,
  onClear,
  onClose,
  pillHeight,
}: SearchSheetProps) {
  const { scheme, colors } = useTheme();
  const window = useWindowDimensions();
  // Stays true after open turns false, so the fade-out still has something to draw.
  const [mounted, setMounted] = useState(open);
  const fade = useSharedValue(0);
  // Share of the final height from 0 to 1, kept apart from fade because closing changes opacity
  // but not height.
  const grow = useSharedValue(0);
  const backdrop = useSharedValue(0);
  // Natural height of the scrolled content, 0 until the ScrollView first reports it.
  const contentHeight = useSharedValue(0);
  // Caps the panel at 56 percent of the window: 448 for a window 800 high. Longer content scrolls.
  const maxHeight = window.height * 0.56;

  // Mounted at once on opening (state adjusted while rendering, not in an effect).
  if (open && !mounted) setMounted(true);

  // Also runs on the first mount while closed; the values are then 0 already, and the timer
  // changes nothing visible.
  useEffect(() => {
    if (open) {
      fade.set(withTiming(1, { duration: OPEN_MS }));
      grow.set(withTiming(1, { duration: OPEN_MS }));
      backdrop.set(withTiming(1, { duration: BACKDROP_MS }));
      return undefined;
    }
    // grow is left out here, so the panel fades at its full height instead of collapsing.
    fade.set(withTiming(0, { duration: CLOSE_MS }));
    backdrop.set(withTiming(0, { duration: CLOSE_MS }));
    // Removed once the fade-out is over; a reopening in between cancels it.
    const timer = setTimeout(() => {
      // Reset only after the fade, so the next opening grows from zero. If the panel reopens
      // before that, grow is still at its earlier value and carries on from there.
      grow.set(0);
      setMounted(false);
    }, CLOSE_MS);
    return () => clearTimeout(timer);
  }, [open, fade, grow, backdrop]);

  // With grow at 0.5 and a cap of 448, content 600 high gives 224 and content 300 high gives 150.
  // Once fully open, a new content height, as when the calendar appears, is taken over directly.
  const panelStyle = useAnimatedStyle(() => ({
    opacity: fade.get(),
    height: grow.get() * Math.min(contentHeight.get(), maxHeight),
  }));
  // The content stays invisible for the first 40 percent of the growth, then fades in: grow 0.7
  // gives opacity 0.5.
  const contentStyle = useAnimatedStyle(() => ({ opacity: interpolate(grow.get(), [0, 0.4, 1], [0, 0, 1]) }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.get() }));

  // Must stay below the hooks, since React needs the same hooks to run on every render, mounted or
  // not.
  if (!mounted) return null;

  const unchanged = sameSearch(draft, value);
  // A second press on the same date hides the calendar. Pressing the other date only switches the
  // target, so the calendar stays mounted and keeps its month.
  const togglePicker = (target: PickerTarget) => setPickerFor(pickerFor === target ? null : target);
  const handleSelect = (day: string) => {
    if (!pickerFor) return;
    // selectDay settles both dates and the next target. With start '2025-06-10', target 'end' and
    // day '2025-06-14', the range is complete and the target null, which closes the calendar; an
    // earlier day becomes the new start and the target stays 'end'.
    const next = selectDay(draft, pickerFor, day);
    // Copies the two dates by name because next also carries target, which is not part of a
    // search.
    setDraft({ ...draft, startDate: next.startDate, endDate: next.endDate });
    setPickerFor(next.target);
  };
  const top = pillHeight + GAP;

  // The backdrop comes first so that the panel lies over it, and it starts below the pill so the
  // text field stays usable. While closing, pointerEvents 'none' lets touches through both fading
  // layers.
  return (
    <>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[styles.backdrop, { top, height: window.height }, backdropStyle]}
      >
        <BlurView intensity={65} tint={scheme === 'dark' ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        <Pressable
          testID="search-backdrop"
          accessibilityLabel="Fermer la recherche"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: scheme === 'dark' ? '#00000033' : '#ffffff59' }]}
        />
      </Animated.View>
      <Animated.View pointerEvents={open ? 'auto' : 'none'} style={[styles.panel, { top }, panelStyle]}>
        <Animated.View style={[styles.fill, contentStyle]}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            onContentSizeChange={(_w, h) => contentHeight.set(h)}
            contentContainerStyle={styles.content}
          >
            <View style={styles.dateRow}>
              {(['start', 'end'] as const).map((target) => {
                const day = target === 'start' ? draft.startDate : draft.endDate;
                return (
                  <Bouncy
                    key={target}
                    scaleTo={0.98}
                    onPress={() => togglePicker(target)}
                    accessibilityRole="button"
                    style={styles.dateHalf}
                  >
                    <Text style={styles.dateLabel}>{target === 'start' ? 'Prise en charge' : 'Restitution'}</Text>
                    <Text style={[styles.dateValue, pickerFor === target && { color: colors.accent }]}>
                      {day ? formatShort(day) : 'Ajouter une date'}
                    </Text>
                  </Bouncy>
                );
              })}
            </View>
            {pickerFor ? (
              <CalendarGrid
                startDate={draft.startDate}
                endDate={draft.endDate}
                pickerFor={pickerFor}
                onSelect={handleSelect}
              />
            ) : null}
            <TogglePill
              label="Réservation instantanée"
              active={!!draft.instantOnly}
              onPress={() => setDraft(withToggled(draft, 'instantOnly'))}
            />
            <TogglePill
              label="Livraison disponible"
              active={!!draft.deliveryOnly}
              onPress={() => setDraft(withToggled(draft, 'deliveryOnly'))}
            />
            <View style={styles.actions}>
              <Bouncy onPress={onClear} accessibilityRole="button" style={[styles.action, styles.clear]}>
                <Text style={styles.clearText}>Tout effacer</Text>
              </Bouncy>
              <Bouncy
                onPress={onApply}
                disabled={unchanged}
                accessibilityRole="button"
                accessibilityState={{ disabled: unchanged }}
                style={[styles.action, unchanged && styles.disabled]}
              >
                <LinearGradient
                  colors={WARM_ACCENT_GRADIENT}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={StyleSheet.absoluteFill}
                />
                <Text style={styles.applyText}>Rechercher</Text>
              </Bouncy>
            </View>
          </ScrollView>
        </Animated.View>
      </Animated.View>
    </>
  );
}

/**
 * The backdrop reaches 20 past the bar on both sides while the panel keeps the bar's width. Hidden
 * overflow on the panel clips the content as the height grows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', left: -20, right: -20, overflow: 'hidden' },
  panel: { position: 'absolute', left: 0, right: 0, overflow: 'hidden', borderRadius: 24 },
  content: { gap: SPACE.sm, paddingBottom: SPACE.xs },
  dateRow: { flexDirection: 'row', backgroundColor: V1_VOID, borderRadius: 20, padding: SPACE.xs },
  dateHalf: { flex: 1, paddingVertical: SPACE.md, paddingHorizontal: SPACE.lg, gap: 2 },
  dateLabel: { ...TYPE.caption2, color: SEARCH_LABEL, textTransform: 'uppercase', letterSpacing: 0.6 },
  dateValue: { ...TYPE.subheadline, fontFamily: FONT.semibold, color: SEARCH_TEXT },
  actions: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.xs },
  action: {
    flex: 1,
    minHeight: 48,
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: { backgroundColor: CLEAR_PILL },
  clearText: { ...TYPE.callout, fontFamily: FONT.semibold, color: CLEAR_TEXT },
  applyText: { ...TYPE.callout, fontFamily: FONT.semibold, color: '#ffffff' },
  disabled: { opacity: 0.45 },
});
