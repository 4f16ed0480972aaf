import type { ReactNode } from 'react';
import { ActivityIndicator, Text } from 'react-native';
import Animated, { FadeIn, FadeInDown } from '@/core/platform/motion';

import { Icon, type IconName } from '@/core/kit/icons';
import { coverProps } from '@/core/platform/coverLayer';
import { useTheme } from '@/core/theme';

import { overlayStyles as s } from './overlayStyles';

export type GateOverlayProps = {
  testID: string;
  icon: IconName;
  title: string;
  text: string;
  /** The buttons, stacked full width. */
  children: ReactNode;
  /** Drawn under the buttons. */
  footer?: ReactNode;
};

/**
 * The full-window overlay of a gate: it fades in over the app, then its icon
 * disc, title, text and buttons rise into place one after the other.
 */
export function GateOverlay({ testID, icon, title, text, children, footer }: GateOverlayProps) {
  const { colors } = useTheme();
  return (
    <Animated.View
      entering={FadeIn.duration(250)}
      style={[s.cover, { backgroundColor: colors.paper }]}
      testID={testID}
      {...coverProps(title)}
    >
      {/* FadeInDown starts below its place: each part rises into place. */}
      <Animated.View entering={FadeInDown.duration(400).springify()} style={[s.disc, { backgroundColor: colors.borderSoft }]}>
        <Icon name={icon} size={38} color={colors.ink} />
      </Animated.View>
      <Animated.Text entering={FadeInDown.duration(400).delay(80)} style={[s.title, { color: colors.ink }]}>
        {title}
      </Animated.Text>
      <Animated.Text entering={FadeInDown.duration(400).delay(120)} style={[s.text, { color: colors.inkSoft }]}>
        {text}
      </Animated.Text>
      <Animated.View entering={FadeInDown.duration(400).delay(180)} style={s.buttons}>
        {children}
      </Animated.View>
      {footer}
    </Animated.View>
  );
}

export type GateButtonContentProps = {
  icon: IconName;
  label: string;
  color: string;
  /** While true a white spinner (with this test id) stands in for the icon and label. */
  busy?: boolean;
  spinnerTestID?: string;
};

/** What a gate button shows: its icon and label, or a spinner while it works. */
export function GateButtonContent({ icon, label, color, busy = false, spinnerTestID }: GateButtonContentProps) {
  if (busy) return <ActivityIndicator color="#ffffff" testID={spinnerTestID} />;
  return (
    <>
      <Icon name={icon} size={20} color={color} />
      <Text style={[s.buttonLabel, { color }]}>{label}</Text>
    </>
  );
}
