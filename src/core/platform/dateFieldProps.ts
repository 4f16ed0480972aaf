/** The props of the calendar-day field, shared by its phone and browser builds and the text it shows. */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DateFieldProps {
  /** The chosen calendar day ("YYYY-MM-DD") or null. */
  value: string | null;
  /** Called with the picked calendar day. */
  onChange: (day: string) => void;
  /** Earliest and latest days that can be picked. */
  minimumDate?: string;
  maximumDate?: string;
  /** The day the picker opens on while no day is chosen (else the earliest day, else today). */
  initialDay?: string;
  /** Shown while no day is chosen. */
  placeholder?: string;
  placeholderTextColor?: string;
  /** How a chosen day is written; "5 août 2025" by default. */
  format?: (day: string) => string;
  accentColor?: string;
  themeVariant?: 'light' | 'dark';
  disabled?: boolean;
  /**
   * Whether the picker is open, for a caller that holds it (one picker open at a time, a pick
   * closes it). Without it the field keeps its own open state.
   */
  open?: boolean;
  /** The field asks to open (a press) or to close (a second press, a pick, a dismissal). */
  onOpenChange?: (open: boolean) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}
