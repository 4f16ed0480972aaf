/**
 * The file of each text face, by the family it is registered under (the values of FONT). Phones load the
 * font packages' TrueType files; the browser loads lighter cuts of the same faces (fontFiles.web.ts).
 */
import { BricolageGrotesque_700Bold } from '@expo-google-fonts/bricolage-grotesque/700Bold';
import { BricolageGrotesque_800ExtraBold } from '@expo-google-fonts/bricolage-grotesque/800ExtraBold';
import { HankenGrotesk_400Regular } from '@expo-google-fonts/hanken-grotesk/400Regular';
import { HankenGrotesk_500Medium } from '@expo-google-fonts/hanken-grotesk/500Medium';
import { HankenGrotesk_600SemiBold } from '@expo-google-fonts/hanken-grotesk/600SemiBold';
import { HankenGrotesk_700Bold } from '@expo-google-fonts/hanken-grotesk/700Bold';

import type { FONT } from './fonts';

export const TEXT_FONT_FILES: Record<(typeof FONT)[keyof typeof FONT], number> = {
  BricolageGrotesque_800ExtraBold,
  BricolageGrotesque_700Bold,
  HankenGrotesk_400Regular,
  HankenGrotesk_500Medium,
  HankenGrotesk_600SemiBold,
  HankenGrotesk_700Bold,
};
