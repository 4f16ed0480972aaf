/**
 * The file of each text face in the browser: the same faces as on phones, as WOFF2 cut to the characters
 * the interface writes (`npm run fonts:subset`, scripts/fonts-subset.js); text in other scripts is drawn by
 * the system's fonts. The bundler turns each file into an asset id.
 */
import type { FONT } from './fonts';

export const TEXT_FONT_FILES: Record<(typeof FONT)[keyof typeof FONT], number> = {
  BricolageGrotesque_800ExtraBold: require('../../../assets/fonts/web/BricolageGrotesque_800ExtraBold.woff2'),
  BricolageGrotesque_700Bold: require('../../../assets/fonts/web/BricolageGrotesque_700Bold.woff2'),
  HankenGrotesk_400Regular: require('../../../assets/fonts/web/HankenGrotesk_400Regular.woff2'),
  HankenGrotesk_500Medium: require('../../../assets/fonts/web/HankenGrotesk_500Medium.woff2'),
  HankenGrotesk_600SemiBold: require('../../../assets/fonts/web/HankenGrotesk_600SemiBold.woff2'),
  HankenGrotesk_700Bold: require('../../../assets/fonts/web/HankenGrotesk_700Bold.woff2'),
};
