/**
 * Every registered font face in use from the start. In a browser a face
 * registered with @font-face is fetched only when some text first needs it,
 * so a face first needed while the network is down (the offline screen's
 * text) would fall back to another font. Each face is loaded at start, and
 * the app is drawn once all of them have loaded or failed. A page that has
 * already declared and loaded every face (the shipped page does, see
 * scripts/webExport.js) is drawn at once.
 */
import { useEffect, useState } from 'react';

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

/** Whether each family has a face registered and every face of it has loaded. */
function allLoaded(families: readonly string[]): boolean {
  if (typeof document === 'undefined' || !document.fonts || typeof document.fonts.forEach !== 'function') return false;
  const seen = new Set<string>();
  let pending = false;
  document.fonts.forEach((face) => {
    const family = unquoted(face.family);
    if (!families.includes(family)) return;
    seen.add(family);
    if (face.status !== 'loaded') pending = true;
  });
  return !pending && families.every((family) => seen.has(family));
}

function loadFaces(families: readonly string[]): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.allSettled(families.map((family) => document.fonts.load(`16px "${family}"`)));
}

export function useAllFontFaces(fontsLoaded: boolean, families: readonly string[]): boolean {
  const [ready, setReady] = useState(() => allLoaded(families));
  const key = families.join('\n');

  useEffect(() => {
    if (!fontsLoaded || ready) return undefined;
    let current = true;
    void loadFaces(key.split('\n')).then(() => {
      if (current) setReady(true);
    });
    return () => {
      current = false;
    };
  }, [fontsLoaded, ready, key]);

  return fontsLoaded && ready;
}
