import { Platform, type TextStyle } from 'react-native';

/**
 * Text that stays inside its box: it may shrink below its natural width in a row, and a word that does
 * not fit on a line (a long title in a script without spaces, a pasted link, a run of emoji) breaks
 * where it must. Phones already break such a word; the browser needs to be told, and only
 * `overflow-wrap: anywhere` also lets a flex row shrink the text below its longest word.
 */
export const wrapAnywhere: TextStyle = Platform.select<TextStyle>({
  web: { flexShrink: 1, minWidth: 0, overflowWrap: 'anywhere', wordBreak: 'break-word' } as TextStyle,
  default: { flexShrink: 1 },
});
