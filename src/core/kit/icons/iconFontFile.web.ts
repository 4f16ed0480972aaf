// The icon font file in the browser: the same glyphs as WOFF2 (written by `npm run icons:subset`), a third lighter.
export const ICON_FONT_FILE: number = require('../../../../assets/fonts/quorix-icons.woff2');
