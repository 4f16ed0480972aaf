// The icon font file on phones: TrueType (written by `npm run icons:subset`). The bundler turns it into an asset id.
export const ICON_FONT_FILE: number = require('../../../../assets/fonts/quorix-icons.ttf');
