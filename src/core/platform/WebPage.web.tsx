import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './WebPage';
import { framedPage } from './webPagePolicy';

export type { WebPageProps } from './WebPage';

/**
 * Browser build: the page in a sandboxed frame (scripts and new-tab links
 * only, no access to the app's own origin); only messages from that frame
 * are passed on.
 */
export function WebPage({ html, baseUrl, onMessage, inert = false, backgroundColor, title, style }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const document = useMemo(() => framedPage(html, baseUrl), [html, baseUrl]);

  useEffect(() => {
    if (!onMessage) return undefined;
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || typeof event.data !== 'string') return;
      onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  return (
    <View style={[styles.fill, style]} pointerEvents={inert ? 'none' : 'auto'}>
      <iframe
        ref={frame}
        srcDoc={document}
        title={title}
        // A page that takes no input is shown for its looks: out of the reading order and of the tab order.
        {...(inert ? { role: 'presentation', 'aria-hidden': true, tabIndex: -1 } : null)}
        sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
        scrolling={inert ? 'no' : undefined}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          backgroundColor,
          pointerEvents: inert ? 'none' : 'auto',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
