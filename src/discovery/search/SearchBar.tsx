/*
 * Shows the applied search as a pill and, once open, edits a separate draft through the text field
 * and the SearchSheet below it. Opening copies value into the draft, both editors change that one
 * draft, and only applying hands it to onChange. Closing by the backdrop leaves value as it was.
 * The bar also measures its own height to place the panel and mirrors its open state into a
 * process-wide flag.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE, V1_VOID } from '@/core/kit';
import { ChevronDoubleRightGlyph, ChevronDownGlyph } from '@/core/kit/glyphs';
import { Icon } from '@/core/kit/icons';
import { setSearchSheetOpen } from '@/core/navigation/searchSheet';
import { useTheme } from '@/core/theme';

import type { PickerTarget } from './days';
import { EMPTY_SEARCH, countActiveExtras, isActiveSearch, withQuery, type SearchFilters } from './filters';
import { SearchSheet } from './SearchSheet';
import { SEARCH_LABEL, SEARCH_TEXT } from './theme';

export interface SearchBarHandle {
  /** Opens the panel: with a target its calendar, else the text field and keyboard. */
  open: (target?: PickerTarget) => void;
}

export interface SearchBarProps {
  /**
   * The applied search; the closed pill and its badge read this, not the draft.
   */
  value: SearchFilters;
  /**
   * Called only on apply, also when nothing was edited; it then receives the very record the draft
   * was set from.
   */
  onChange: (search: SearchFilters) => void;
  ref?: Ref<SearchBarHandle>;
}

const PLACEHOLDER = 'Rechercher une ville ou une voiture';
/** In a browser the field draws no focus ring of its own: the open pill already marks it. */
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The search pill; pressed, it becomes a text field over the search panel. */
export function SearchBar({ value, onChange, ref }: SearchBarProps) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<SearchFilters>(value);
  // The date being picked, or null while no calendar is shown.
  const [pickerFor, setPickerFor] = useState<PickerTarget | null>(null);
  // Reported by whichever form of the pill is laid out, and 0 until the first layout.
  const [pillHeight, setPillHeight] = useState(0);
  const input = useRef<TextInput>(null);
  /** Counts the openings in text mode; each one focuses the field (also when already open). */
  const [focusRequest, setFocusRequest] = useState(0);

  // Starts again from value on every call, so edits left over from a closed panel are gone, and a
  // call while already open resets the draft as well. With a target the calendar shows and no
  // focus is requested, which leaves the keyboard alone.
  const openSheet = (target?: PickerTarget) => {
    setDraft(value);
    setPickerFor(target ?? null);
    setOpen(true);
    if (!target) setFocusRequest((n) => n + 1);
  };

  // Has no dependency list, so the handle is renewed on each render and its openSheet reads the
  // current value instead of the one from the first render.
  useImperativeHandle(ref, () => ({ open: openSheet }));

  // The keyboard opens on the frame after the text field appears.
  useEffect(() => {
    // Zero means no text opening yet, so mounting the bar does not take the focus.
    if (focusRequest === 0) return undefined;
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [focusRequest]);

  // The process-wide flag follows the panel, and falls back when the bar goes away.
  useEffect(() => {
    setSearchSheetOpen(open);
  }, [open]);
  // Runs its cleanup on unmount; the effect above has none, so a bar removed while open would
  // otherwise leave the flag at true.
  useEffect(() => () => setSearchSheetOpen(false), []);

  // Shared by the round button, the keyboard's search key and the panel's button. Only the last is
  // disabled for an unchanged draft.
  const apply = () => {
    onChange(draft);
    setOpen(false);
  };
  // Empties the draft and keeps the panel open; value changes only if the user then applies.
  const clear = () => setDraft(EMPTY_SEARCH);
  const close = () => setOpen(false);

  const extras = countActiveExtras(value);
  // A search with filters or dates but no text still counts as active and reads 'Partout au
  // Maroc'; with q set to 'Rabat' the pill shows 'Rabat'.
  const line = isActiveSearch(value) ? value.q || 'Partout au Maroc' : PLACEHOLDER;

  // One element for both forms of the pill: it opens when closed and applies when open.
  const button = (
    <Bouncy
      onPress={open ? apply : () => openSheet()}
      accessibilityRole="button"
      accessibilityLabel={open ? 'Rechercher' : 'Ouvrir la recherche'}
      style={styles.go}
    >
      {open ? (
        <ChevronDownGlyph size={22} color={V1_VOID} />
      ) : (
        <ChevronDoubleRightGlyph size={22} color={V1_VOID} />
      )}
    </Bouncy>
  );

  // Typing goes through withQuery on the latest draft, and emptying the field removes q
  // altogether, so a draft typed into and emptied again equals one never touched.
  return (
    <View style={styles.wrap}>
      {open ? (
        <View style={styles.pill} onLayout={(e) => setPillHeight(e.nativeEvent.layout.height)}>
          <Icon name="search" size={18} color={SEARCH_LABEL} />
          <TextInput
            ref={input}
            value={draft.q ?? ''}
            onChangeText={(text) => setDraft((d) => withQuery(d, text))}
            placeholder={PLACEHOLDER}
            placeholderTextColor={SEARCH_LABEL}
            autoCapitalize="words"
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={apply}
            style={[styles.input, NO_FOCUS_RING]}
          />
          {button}
        </View>
      ) : (
        <Bouncy
          scaleTo={0.98}
          onPress={() => openSheet()}
          onLayout={(e) => setPillHeight(e.nativeEvent.layout.height)}
          accessibilityRole="search"
          accessibilityLabel={line}
          style={styles.pill}
        >
          <Icon name="search" size={18} color={SEARCH_LABEL} />
          <Text style={[styles.line, !isActiveSearch(value) && styles.placeholder]} numberOfLines={1}>
            {line}
          </Text>
          {extras > 0 ? (
            <View style={[styles.badge, { backgroundColor: colors.accent }]}>
              <Text style={styles.badgeText}>{extras}</Text>
            </View>
          ) : null}
          {button}
        </Bouncy>
      )}
      <SearchSheet
        open={open}
        value={value}
        draft={draft}
        setDraft={setDraft}
        pickerFor={pickerFor}
        setPickerFor={setPickerFor}
        onApply={apply}
        onClear={clear}
        onClose={close}
        pillHeight={pillHeight}
      />
    </View>
  );
}

/**
 * The panel is positioned absolutely inside wrap, so zIndex and elevation on wrap lift it over the
 * content that follows the bar.
 */
const styles = StyleSheet.create({
  wrap: { zIndex: 10, elevation: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    minHeight: 56,
    paddingLeft: SPACE.lg,
    paddingRight: SPACE.sm,
    borderRadius: 999,
    backgroundColor: V1_VOID,
  },
  line: { flex: 1, ...TYPE.callout, fontFamily: FONT.semibold, color: SEARCH_TEXT },
  placeholder: { fontFamily: FONT.body, color: SEARCH_LABEL },
  input: { flex: 1, ...TYPE.callout, color: SEARCH_TEXT, paddingVertical: SPACE.sm },
  badge: { minWidth: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 5 },
  badgeText: { ...TYPE.caption, fontFamily: FONT.bold, color: '#ffffff' },
  go: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
