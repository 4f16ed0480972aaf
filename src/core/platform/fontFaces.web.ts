/**
 * Every registered font face in use from the start. In a browser a face
 * registered with @font-face is fetched only when some text first needs it,
 * so a face first needed while the network is down (the offline screen's
 * text) would fall back to another font. Each face is loaded at start, and
 * the app is drawn once all of them have loaded or failed.
 */
import { useEffect, useState } from 'react';

function loadFaces(families: readonly string[]): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.allSettled(families.map((family) => document.fonts.load(`16px "${family}"`)));
}

export function useAllFontFaces(fontsLoaded: boolean, families: readonly string[]): boolean {
  const [ready, setReady] = useState(false);
  const key = families.join('\n');

  useEffect(() => {
    if (!fontsLoaded) return undefined;
    let current = true;
    void loadFaces(key.split('\n')).then(() => {
      if (current) setReady(true);
    });
    return () => {
      current = false;
    };
  }, [fontsLoaded, key]);

  return fontsLoaded && ready;
}
