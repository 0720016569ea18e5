import { useFocusEffect } from 'expo-router';
import { useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { USER_AGENT_NAME } from '@/data/config';
import { useI18n } from '@/i18n/I18nProvider';
import { colors } from '@/ui/tokens';

import { pageAddress } from './address';
import { bootstrapScript } from './bootstrap';
import { deliverMessage, followNavigation } from './follow';
import { navigationDecision } from './navigation';
import { failedStatus } from './pageLoad';
import type { SiteWebViewProps } from './siteWebViewProps';

export type { SiteWebViewHandle, SiteWebViewProps } from './siteWebViewProps';

// Every address must reach the decision: the library's own origin list is a prefix match that
// hands whatever fails it to the system by itself.
const EVERY_ORIGIN = ['*'];

export function SiteWebView({
  path,
  combo,
  onMessage,
  handleBack = true,
  onLoadEvent,
  ref,
}: SiteWebViewProps) {
  const { language } = useI18n();
  const view = useRef<InstanceType<typeof WebView>>(null);
  const canGoBack = useRef(false);
  const [covered, setCovered] = useState(true);

  const address = pageAddress(path);
  // Android does not ask about the first address, so it is checked here.
  const source = useMemo(
    () => ({ uri: navigationDecision(address) === 'view' ? address : 'about:blank' }),
    [address],
  );
  const script = useMemo(() => bootstrapScript(language, combo), [language, combo]);

  // As if the page had asked for `url`, so the decision sees it once more.
  const loadLater = useCallback(
    (url: string) =>
      view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`),
    [],
  );

  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);

  useFocusEffect(
    useCallback(() => {
      if (!handleBack) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!canGoBack.current) return false;
        view.current?.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [handleBack]),
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) =>
      // iOS asks about loads inside the page's frames too; only the page itself opens apps.
      followNavigation(request.url, { topFrame: request.isTopFrame !== false, load: loadLater }),
    [loadLater],
  );
  const onNavigationStateChange = useCallback((state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
  }, []);
  const onLoadEnd = useCallback(() => {
    setCovered(false);
    onLoadEvent?.('end');
  }, [onLoadEvent]);
  const onLoadStart = useCallback(() => onLoadEvent?.('start'), [onLoadEvent]);
  const onError = useCallback(() => onLoadEvent?.('error'), [onLoadEvent]);
  const onHttpError = useCallback(
    (event: WebViewHttpErrorEvent) => {
      if (failedStatus(event.nativeEvent.statusCode)) onLoadEvent?.('error');
    },
    [onLoadEvent],
  );
  const onPageMessage = useCallback(
    (event: WebViewMessageEvent) =>
      deliverMessage(event.nativeEvent.url, event.nativeEvent.data, onMessage),
    [onMessage],
  );

  return (
    <View style={styles.container}>
      <WebView
        ref={view}
        source={source}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        injectedJavaScriptBeforeContentLoaded={script}
        onMessage={onPageMessage}
        onNavigationStateChange={onNavigationStateChange}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onError={onError}
        onHttpError={onHttpError}
        applicationNameForUserAgent={USER_AGENT_NAME}
        // iOS keeps its own cookie jar for web views; this syncs it with the app's requests.
        // Android shares one cookie store with the app by itself.
        sharedCookiesEnabled
        thirdPartyCookiesEnabled
        // New windows then load in this view, and so pass the decision above.
        setSupportMultipleWindows={false}
        textZoom={100}
        pullToRefreshEnabled={false}
        bounces={false}
        overScrollMode="never"
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        allowsBackForwardNavigationGestures
        webviewDebuggingEnabled={false}
        style={styles.page}
        containerStyle={styles.page}
      />
      {covered && (
        <View testID="site-web-view-cover" pointerEvents="none" style={styles.cover}>
          <ActivityIndicator size="large" color={colors.signal} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.paper },
  page: { flex: 1, backgroundColor: colors.paper },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paper,
  },
});
