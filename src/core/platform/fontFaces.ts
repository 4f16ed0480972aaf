/**
 * Every registered font face in use from the start. On a phone the font
 * loader has read each file by the time it reports the fonts loaded.
 */
export function useAllFontFaces(fontsLoaded: boolean, _families: readonly string[]): boolean {
  return fontsLoaded;
}
