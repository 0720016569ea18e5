import { act } from '@testing-library/react-native';
import { useImperativeHandle, useLayoutEffect, type Ref } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

type Methods = { goBack: jest.Mock; reload: jest.Mock; injectJavaScript: jest.Mock };

/**
 * The web view, faked for every test: the last props the page's view was drawn with, and what
 * tests do to it as the page would.
 */
export const webView = {
  props: undefined as WebViewProps | undefined,
  mounts: 0,
  goBack: jest.fn(),
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
  current(): WebViewProps {
    if (!webView.props) throw new Error('no web view drawn');
    return webView.props;
  },
  request(url: string, isTopFrame = true): boolean {
    const ask = webView.current().onShouldStartLoadWithRequest;
    return ask ? ask({ url, isTopFrame } as never) : true;
  },
  async post(url: string, data: string) {
    await act(() => webView.current().onMessage?.({ nativeEvent: { url, data } } as never));
  },
  async navigated(canGoBack: boolean) {
    await act(() => webView.current().onNavigationStateChange?.({ canGoBack } as never));
  },
  async loadEnd() {
    await act(() => webView.current().onLoadEnd?.({ nativeEvent: {} } as never));
  },
  reset() {
    webView.props = undefined;
    webView.mounts = 0;
    webView.goBack.mockReset();
    webView.reload.mockReset();
    webView.injectJavaScript.mockReset();
  },
};

function FakeWebView({ ref, ...props }: WebViewProps & { ref?: Ref<Methods> }) {
  useLayoutEffect(() => {
    webView.props = props;
  });
  useImperativeHandle(ref, () => {
    webView.mounts += 1;
    const { goBack, reload, injectJavaScript } = webView;
    return { goBack, reload, injectJavaScript };
  }, []);
  return <View testID="web-view-page" />;
}

export { FakeWebView as WebView };
export default FakeWebView;
