import { useCallback, useMemo } from 'react';
import { Linking, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { opensOutside, originOf, staysOnPage } from './webPagePolicy';

export interface WebPageProps {
  /** The whole page, as one HTML text. */
  html: string;
  /** The address the page is shown under. */
  baseUrl: string;
  /** Called with each text message that the page posts. */
  onMessage?: (message: string) => void;
  /** No scrolling and no touches reach the page. */
  inert?: boolean;
  /** Background of the view while the page draws. */
  backgroundColor?: string;
  /** What the page shows, for assistive technology (the title of the browser's frame). */
  title?: string;
  /** Android: draw the page in a hardware layer (animated pages). */
  hardwareLayer?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A generated page shown in a web view; navigation stays on its base. */
export function WebPage({
  html,
  baseUrl,
  onMessage,
  inert = false,
  backgroundColor,
  title,
  hardwareLayer = false,
  style,
}: WebPageProps) {
  const source = useMemo(() => ({ html, baseUrl }), [html, baseUrl]);
  const origins = useMemo(() => [originOf(baseUrl)], [baseUrl]);

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => onMessage?.(String(event.nativeEvent.data)),
    [onMessage],
  );

  const handleNavigation = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (staysOnPage(request.url, baseUrl)) return true;
      if (request.isTopFrame !== false && opensOutside(request.url)) {
        Linking.openURL(request.url).catch(() => undefined);
      }
      return false;
    },
    [baseUrl],
  );

  return (
    <View style={[styles.fill, style]} pointerEvents={inert ? 'none' : 'auto'}>
      <WebView
        source={source}
        accessibilityLabel={title}
        originWhitelist={origins}
        onShouldStartLoadWithRequest={handleNavigation}
        onMessage={onMessage ? handleMessage : undefined}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        mixedContentMode="never"
        scrollEnabled={!inert}
        bounces={!inert}
        overScrollMode={inert ? 'never' : 'always'}
        androidLayerType={hardwareLayer ? 'hardware' : undefined}
        style={[styles.fill, backgroundColor ? { backgroundColor } : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
