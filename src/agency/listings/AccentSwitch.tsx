import { Platform, Switch, type SwitchProps } from 'react-native';

import { useTheme } from '@/core/theme';

/** The browser build tints the thumb of a switch that is on with a prop of its own. */
const WEB_THUMB: object = Platform.OS === 'web' ? { activeThumbColor: '#ffffff' } : {};

/** A switch whose track takes the accent colour when on, with a white thumb. */
export function AccentSwitch(props: Omit<SwitchProps, 'trackColor' | 'thumbColor'>) {
  const { colors } = useTheme();
  return <Switch {...props} {...WEB_THUMB} trackColor={{ true: colors.accent, false: colors.border }} thumbColor="#ffffff" />;
}
