/**
 * The spinning car of the handover pages.
 * PLACEHOLDER until the shared 3D car view exists in src/trips/car3d: it keeps the car's square
 * so the pages lay out as they will. Replace the body with a re-export of `CarSpinView`.
 */
import { View } from 'react-native';

export interface CarSpinProps {
  size?: number;
  bodyColor?: string;
  headlightColor?: string;
  wheelColor?: string;
  celebrate?: boolean;
  haloColor?: string;
}

export function CarSpin({ size = 176 }: CarSpinProps) {
  return <View pointerEvents="none" style={{ width: size, height: size }} />;
}
