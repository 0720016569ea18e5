import { useFocusEffect } from 'expo-router';
import { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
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

import { PageCover } from './PageCover';
import { bootstrapScript } from './sitePolicy';
import {
  followNavigation,
  useSiteViewHandlers,
  type SiteWebViewProps,
} from './useSiteViewHandlers';

export type { SiteWebViewHandle, SiteWebViewProps } from './useSiteViewHandlers';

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
  const {
    source: address,
    covered,
    onPageMessage,
    onPageStart,
    onPageEnd,
    onPageError,
    onPageStatus,
  } = useSiteViewHandlers({ path, onMessage, onLoadEvent });

  const source = useMemo(() => ({ uri: address }), [address]);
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
  const onLoadEnd = useCallback(() => onPageEnd(false), [onPageEnd]);
  const onHttpError = useCallback(
    (event: WebViewHttpErrorEvent) => onPageStatus(event.nativeEvent.statusCode),
    [onPageStatus],
  );
  const onViewMessage = useCallback(
    (event: WebViewMessageEvent) => onPageMessage(event.nativeEvent.url, event.nativeEvent.data),
    [onPageMessage],
  );

  return (
    <PageCover covered={covered}>
      <WebView
        ref={view}
        source={source}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        injectedJavaScriptBeforeContentLoaded={script}
        onMessage={onViewMessage}
        onNavigationStateChange={onNavigationStateChange}
        onLoadStart={onPageStart}
        onLoadEnd={onLoadEnd}
        onError={onPageError}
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
    </PageCover>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
