/*
 * Draws the tab bar from the navigator's state: routes marked as not displayed are left out, and a
 * press goes back to the navigator as a tabPress event followed by navigation. Items report their
 * measured offset and width, stored by position among the visible routes. Those measurements feed
 * shared values that spring the indicator into place, started by a focus change or by the layout,
 * whichever comes last. A separate shared value fades the bar and slides it down while the search
 * sheet is open.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from '@/core/platform/motion';

import { FONT, TAB_INDICATOR_GRADIENT, TAB_INDICATOR_GRADIENT_LOCATIONS, V1_VOID } from '@/core/kit';
import { useSearchSheetOpen } from '@/core/navigation/searchSheet';
import { hapticSelection } from '@/core/platform/haptics';

/**
 * Used in the bar's style, in the inner width and in the gradient's offset, so the three stay in
 * step when it changes.
 */
const BAR_PADDING = 6;
/**
 * Side margin of the bar and also its least bottom gap: a bottom inset of 34 gives 34, an inset of
 * 0 gives 16.
 */
const EDGE_INSET = 16;
const HIDE_MS = 220;
/**
 * Downward distance at full hiding; half-way through, the bar stands 80 points lower at opacity
 * 0.5.
 */
const HIDE_TRAVEL = 160;
const INDICATOR_SPRING = { damping: 22, stiffness: 240, mass: 0.7 } as const;
const FOCUSED_COLOR = '#ffffff';
const IDLE_COLOR = 'rgba(255,255,255,0.72)';

type Route = BottomTabBarProps['state']['routes'][number];
type Options = BottomTabBarProps['descriptors'][string]['options'];
type ItemLayout = { x: number; width: number };

/** A route the role may not see carries the navigator's not-displayed mark. */
export function isItemDisplayed(options: Options): boolean {
  // The style may be an array or missing, so it is flattened first; with no style the result is
  // undefined, which counts as displayed.
  return StyleSheet.flatten(options.tabBarItemStyle)?.display !== 'none';
}

/**
 * The dark pill that floats over the bottom of the tab screens, with a
 * gradient indicator that slides under the focused item.
 */
export function FloatingTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const sheetOpen = useSearchSheetOpen();
  // Stays 0 until the bar has been measured, and the gradient is not mounted before that.
  const [innerWidth, setInnerWidth] = useState(0);
  // Kept in a ref because storing a measurement needs no new render. The keys are positions in
  // `visible`, not indexes in `state.routes`.
  const layouts = useRef<Record<number, ItemLayout>>({});

  // Width and opacity start at 0, so the indicator cannot be seen until a focused item has been
  // measured.
  const indicatorX = useSharedValue(0);
  const indicatorWidth = useSharedValue(0);
  const indicatorOpacity = useSharedValue(0);
  const hidden = useSharedValue(0);

  // Positions are counted after filtering. For an agency the menu is at index 5 of the six
  // declared routes but at position 3 here, which is also the number its layout is stored under.
  const visible = state.routes.filter((route) => isItemDisplayed(descriptors[route.key].options));
  const focusedKey = state.routes[state.index]?.key;
  // Gives -1 when the focused route is not displayed, as when an agency is taken to the bookings
  // route.
  const focusedPosition = visible.findIndex((route) => route.key === focusedKey);

  // Kept stable because the focus effect depends on it; a new function per render would restart
  // the springs on renders that changed nothing.
  const moveIndicatorTo = useCallback(
    (layout: ItemLayout) => {
      indicatorX.set(withSpring(layout.x, INDICATOR_SPRING));
      indicatorWidth.set(withSpring(layout.width, INDICATOR_SPRING));
      indicatorOpacity.set(withSpring(1, INDICATOR_SPRING));
    },
    [indicatorX, indicatorWidth, indicatorOpacity],
  );

  useEffect(() => {
    if (focusedPosition < 0) return;
    // Missing on the first pass, as effects can run before the layout is reported; `onItemLayout`
    // then makes the move instead.
    const layout = layouts.current[focusedPosition];
    if (layout) moveIndicatorTo(layout);
  }, [focusedPosition, moveIndicatorTo]);

  useEffect(() => {
    hidden.set(withTiming(sheetOpen ? 1 : 0, { duration: HIDE_MS }));
  }, [sheetOpen, hidden]);

  const onBarLayout = (event: LayoutChangeEvent) => {
    // The item row is the bar less its padding on both sides: a width of 361 gives 349. The lower
    // bound keeps a bar narrower than its padding from yielding a negative width.
    setInnerWidth(Math.max(0, event.nativeEvent.layout.width - 2 * BAR_PADDING));
  };

  // Builds a handler bound to one position. It is made anew on each render, so it compares against
  // the current focused position.
  const onItemLayout = (position: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    const layout = { x, width };
    layouts.current[position] = layout;
    // Covers the first layout and later size changes, such as rotation, where the focus stays the
    // same and the effect would not run.
    if (position === focusedPosition) moveIndicatorTo(layout);
  };

  const onItemPress = (route: Route, focused: boolean) => {
    // Played before the event is sent, so the focused tab and a prevented press give the haptic
    // too.
    hapticSelection();
    // Listeners can call preventDefault while the event is being emitted, so the flag is read
    // after this call.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };

  const barMotionStyle = useAnimatedStyle(() => ({
    opacity: 1 - hidden.get(),
    transform: [{ translateY: HIDE_TRAVEL * hidden.get() }],
  }));
  // The offset applied here is taken back in `gradientStyle`: at 120 the pill moves by 120 and its
  // content by 6 - 120 = -114, which leaves the gradient's left edge at 6.
  const indicatorStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: indicatorX.get() }],
    width: indicatorWidth.get(),
    opacity: indicatorOpacity.get(),
  }));
  // The gradient spans the bar's inner width from the first item's left edge
  // (the item offsets include the bar's padding), so the pill shows the purple
  // end under the first item and the orange end under the last.
  const gradientStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: BAR_PADDING - indicatorX.get() }],
  }));

  return (
    <View
      testID="floating-tab-bar"
      style={[
        styles.wrapper,
        { paddingBottom: Math.max(insets.bottom, EDGE_INSET) },
        // Touches beside the bar always reach the screen; while the search
        // sheet is open the bar itself takes none either. (A plain view with
        // the style sheet's values: the browser build honours "box-none" only so.)
        sheetOpen ? styles.noTouches : styles.touchesOnBarOnly,
      ]}
    >
      <Animated.View style={[styles.bar, barMotionStyle]} onLayout={onBarLayout}>
        <Animated.View style={[styles.indicator, indicatorStyle]}>
          {innerWidth > 0 ? (
            <Animated.View style={[styles.gradientWindow, { width: innerWidth }, gradientStyle]}>
              <LinearGradient
                colors={TAB_INDICATOR_GRADIENT}
                locations={TAB_INDICATOR_GRADIENT_LOCATIONS}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          ) : null}
        </Animated.View>
        {visible.map((route, position) => {
          const { options } = descriptors[route.key];
          const focused = route.key === focusedKey;
          const color = focused ? FOCUSED_COLOR : IDLE_COLOR;
          // Falls back to the route name, so the item has a visible text and an accessibility
          // label even without a title.
          const title = typeof options.title === 'string' ? options.title : route.name;
          return (
            <Pressable
              key={route.key}
              testID={`tab-${route.name}`}
              accessibilityRole="button"
              accessibilityState={focused ? { selected: true } : {}}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? title}
              onPress={() => onItemPress(route, focused)}
              onLayout={onItemLayout(position)}
              style={styles.item}
            >
              {options.tabBarIcon?.({ focused, color, size: 22 })}
              <Text numberOfLines={1} style={[styles.title, { color }]}>
                {title}
              </Text>
            </Pressable>
          );
        })}
      </Animated.View>
    </View>
  );
}

/**
 * The indicator sits at left 0 because its translateX carries the item's whole measured offset.
 * Its hidden overflow cuts the bar-wide gradient down to the pill.
 */
const styles = StyleSheet.create({
  wrapper: {
    position: 'absolute',
    left: EDGE_INSET,
    right: EDGE_INSET,
    bottom: 0,
  },
  bar: {
    flexDirection: 'row',
    borderRadius: 999,
    padding: BAR_PADDING,
    backgroundColor: V1_VOID,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.14)',
    shadowColor: V1_VOID,
    shadowOpacity: 0.45,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 10 },
    elevation: 14,
  },
  indicator: {
    position: 'absolute',
    left: 0,
    top: BAR_PADDING,
    bottom: BAR_PADDING,
    borderRadius: 999,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  touchesOnBarOnly: { pointerEvents: 'box-none' },
  noTouches: { pointerEvents: 'none' },
  gradientWindow: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    gap: 3,
  },
  title: { fontSize: 10.5, fontFamily: FONT.bold },
});
