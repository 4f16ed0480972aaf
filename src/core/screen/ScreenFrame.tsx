import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { LightScreenStatusBar } from '@/core/kit';
import { goBack } from '@/core/navigation/goBack';
import { ROUTES } from '@/core/navigation/routes';
import { lightColors, useTheme, type Palette } from '@/core/theme';

import { ScreenHeader, type LeaveControl } from './ScreenHeader';

export interface ScreenFrameProps {
  /** The header's title; without it (and without `header`) the frame draws no header. */
  title?: string;
  /** The control that leaves the screen: "back" (default) or "close". */
  leave?: LeaveControl;
  /** Where the control leads when there is no history to go back to (a link opened cold, a web reload); the tabs by default. */
  fallback?: Href;
  /** Called instead of going back, for a screen that must do something first. */
  onLeave?: () => void;
  /** With the back control: the title centred. */
  centeredTitle?: boolean;
  /** A header of the screen's own, in place of the kit's (the frame still gives the safe area). */
  header?: ReactNode;
  /** An always-light screen: the light palette's paper whatever the theme, and dark status-bar content. */
  light?: boolean;
  /** Lifts the content above the keyboard (iOS pads; Android resizes the window itself). */
  avoidKeyboard?: boolean;
  /** The safe-area edges padded; all four by default. */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  /** The frame's test id (its paper is the screen's background). */
  testID?: string;
  children: ReactNode;
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** The palette a screen draws with: the light one on an always-light screen, else the theme's. */
export function useScreenColors(light = false): Palette {
  const { colors } = useTheme();
  return light ? lightColors : colors;
}

/**
 * The frame of a screen: the safe area on the screen's paper, the header with its leave control, and
 * optionally the keyboard avoidance. In a wide browser window the stack around every screen already
 * keeps it in a phone-wide column (see `ThemedStack`), so the frame adds no column of its own.
 */
export function ScreenFrame({
  title,
  leave = 'back',
  fallback = ROUTES.tabs,
  onLeave,
  centeredTitle,
  header,
  light = false,
  avoidKeyboard = false,
  edges = ALL_EDGES,
  style,
  testID,
  children,
}: ScreenFrameProps) {
  const router = useRouter();
  const colors = useScreenColors(light);
  const handleLeave = () => {
    if (onLeave) onLeave();
    else goBack(router, fallback);
  };
  const head =
    header ??
    (title !== undefined ? (
      <ScreenHeader title={title} leave={leave} onLeave={handleLeave} centered={centeredTitle} colors={colors} />
    ) : null);
  const body = avoidKeyboard ? (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {head}
      {children}
    </KeyboardAvoidingView>
  ) : (
    <>
      {head}
      {children}
    </>
  );
  return (
    <SafeAreaView edges={edges} testID={testID} style={[styles.fill, { backgroundColor: colors.paper }, style]}>
      {light ? <LightScreenStatusBar /> : null}
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
