/**
 * The app's one icon font: the icon glyphs the app draws, cut from the full Ionicons set by
 * `npm run icons:subset` (scripts/icons-subset.js), which writes the glyph map beside this file and the font
 * to assets/fonts/quorix-icons.ttf (phones) and .woff2 (the browser). Names are the Ionicons ones
 * (`<Icon name="search-outline" />`); a name the app does not use yet is a type error until the script runs
 * again.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphMap.json';
import { ICON_FONT_FILE } from './iconFontFile';

export const ICON_FONT_FAMILY = 'quorix-icons';

export const Icon = createIconSet(glyphMap, ICON_FONT_FAMILY, ICON_FONT_FILE);

/** A glyph name the icon font holds. */
export type IconName = keyof typeof glyphMap;
