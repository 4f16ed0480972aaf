import { Text } from 'react-native';

import type { DateFieldProps } from './dateFieldProps';
import { formatDayLong } from './dateFieldDays';

type DateFieldTextProps = Pick<DateFieldProps, 'value' | 'placeholder' | 'placeholderTextColor' | 'format' | 'textStyle'> & {
  numberOfLines?: number;
};

/** What a date field shows: the chosen day as the caller writes it, else the placeholder in its colour. */
export function DateFieldText({
  value,
  placeholder = '',
  placeholderTextColor,
  format = formatDayLong,
  textStyle,
  numberOfLines,
}: DateFieldTextProps) {
  return (
    <Text style={[textStyle, value ? null : { color: placeholderTextColor }]} numberOfLines={numberOfLines}>
      {value ? format(value) : placeholder}
    </Text>
  );
}
