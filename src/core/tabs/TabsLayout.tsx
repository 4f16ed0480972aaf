/*
 * Connects the session to the tab navigator: the role decides which entries of the tab table get a
 * link, while all of them are declared as screens. The icon functions and screen options are
 * created once and reused, and the floating bar receives the navigator's props unchanged.
 */
import { Tabs, type BottomTabNavigationOptions } from 'expo-router/tabs';
import { useState } from 'react';

import { useAuth } from '@/core/session';

import { AnimatedTabIcon } from './AnimatedTabIcon';
import { FloatingTabBar } from './FloatingTabBar';
import { HamburgerIcon } from './HamburgerIcon';
import { isAgencyRole, isTabShown, TAB_TABLE, type TabEntry } from './tabTable';

const SCENE_SHIFT = 56;
const SCENE_SWITCH_MS = 260;

function buildScreenOptions(): BottomTabNavigationOptions {
  return {
    headerShown: false,
    transitionSpec: { animation: 'timing', config: { duration: SCENE_SWITCH_MS } },
    // Progress is 0 for the focused scene, negative for scenes before it and positive for those
    // after. At -0.5 a scene is half opaque and 28 points to the left, so scenes slide in the
    // direction of the tab order.
    sceneStyleInterpolator: ({ current }) => ({
      sceneStyle: {
        opacity: current.progress.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 1, 0] }),
        transform: [
          {
            translateX: current.progress.interpolate({
              inputRange: [-1, 0, 1],
              outputRange: [-SCENE_SHIFT, 0, SCENE_SHIFT],
            }),
          },
        ],
      },
    }),
  };
}

/**
 * An entry without a glyph gets the hamburger; the others get the cross-fading pair.
 */
function tabIcon(entry: TabEntry): BottomTabNavigationOptions['tabBarIcon'] {
  const glyph = entry.glyph;
  if (!glyph) {
    return function MenuTabIcon({ focused, color, size }) {
      return <HamburgerIcon focused={focused} color={color} size={size} />;
    };
  }
  return function GlyphTabIcon({ focused, color, size }) {
    return (
      <AnimatedTabIcon
        focused={focused}
        color={color}
        size={size}
        OutlineIcon={glyph.Outline}
        SolidIcon={glyph.Solid}
      />
    );
  };
}

const ICONS = new Map(TAB_TABLE.map((entry) => [entry.route, tabIcon(entry)]));

/**
 * Layout of the tab group: the six tabs, of which a renter sees three and an
 * agency four, under the floating tab bar. Mounts nothing while the session
 * loads or without a token.
 */
export function TabsLayout() {
  const { token, user, loading } = useAuth();
  // The builder is passed uncalled, so it runs on the first render and the same object is kept
  // afterwards.
  const [screenOptions] = useState(buildScreenOptions);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (loading || !token) return null;

  // A missing user gives an undefined role and therefore the renter's tabs.
  const agency = isAgencyRole(user?.role);

  return (
    <Tabs
      initialRouteName="index"
      screenOptions={screenOptions}
      tabBar={(props) => <FloatingTabBar {...props} />}
    >
      {TAB_TABLE.map((entry) => (
        <Tabs.Screen
          key={entry.route}
          name={entry.route}
          options={{
            title: entry.title,
            tabBarIcon: ICONS.get(entry.route),
            // A tab the role may not see stays declared, without a link.
            ...(isTabShown(entry, agency) ? {} : { href: null }),
          }}
        />
      ))}
    </Tabs>
  );
}
