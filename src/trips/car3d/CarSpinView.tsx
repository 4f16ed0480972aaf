import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebPage } from '@/core/platform/WebPage';
import { useReducedMotion } from '@/core/platform/reducedMotion';

import { CAR_PAGE_BASE_URL, carPage } from './carPage';
import { HaloPulse } from './HaloPulse';

export interface CarSpinViewProps {
  /** Side of the square view, in points. */
  size?: number;
  bodyColor?: string;
  headlightColor?: string;
  wheelColor?: string;
  /** Shows the pulsing halo behind the car. */
  celebrate?: boolean;
  haloColor?: string;
}

/**
 * A small 3D car turning slowly in a web view; decoration only (no touches,
 * no messages). The page is rebuilt only when a colour or the reduced-motion
 * setting changes, so a resize or a new halo colour never reloads it.
 */
export const CarSpinView = memo(function CarSpinView({
  size = 176,
  bodyColor = '#8A3BD9',
  headlightColor = '#E87A34',
  wheelColor = '#2A2333',
  celebrate = false,
  haloColor = '#8A3BD9',
}: CarSpinViewProps) {
  const reducedMotion = useReducedMotion();
  const html = useMemo(
    () => carPage({ bodyColor, headlightColor, wheelColor }, reducedMotion),
    [bodyColor, headlightColor, wheelColor, reducedMotion],
  );
  return (
    <View pointerEvents="none" style={[styles.box, { width: size, height: size }]}>
      {celebrate ? <HaloPulse color={haloColor} size={size * 0.8} animate={!reducedMotion} /> : null}
      <WebPage html={html} baseUrl={CAR_PAGE_BASE_URL} inert hardwareLayer backgroundColor="transparent" style={{ width: size, height: size, flex: 0 }} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
