/**
 * Font roles of the app. Each value is the family name under which the root
 * layout registers the font file; the family alone carries the weight.
 */
export const FONT = {
  wordmark: 'BricolageGrotesque_800ExtraBold',
  display: 'BricolageGrotesque_700Bold',
  body: 'HankenGrotesk_400Regular',
  medium: 'HankenGrotesk_500Medium',
  semibold: 'HankenGrotesk_600SemiBold',
  bold: 'HankenGrotesk_700Bold',
} as const;

export type FontRole = keyof typeof FONT;
