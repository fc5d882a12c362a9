import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { LoadFailureView } from '@/platform/webview/load_failure_view';
import { useBridgedWebView } from '@/platform/webview/use_bridged_web_view';

import type { SiteWebViewComponent, SiteWebViewController, SiteWebViewProps } from './site_web_view_types';

/** The phone's web view with the home page's settings, load events and navigation policy. */
export const SiteWebView = function SiteWebView(props: SiteWebViewProps) {
  const { initialUrl, style, testID, onController } = props;
  const { ref, controller: bridged, events } = useBridgedWebView();
  const [source, setSource] = useState(initialUrl);
  // A store error answer shows the failure view, never its body.
  const [httpFailed, setHttpFailed] = useState(false);
  const sourceRef = useRef(initialUrl);
  // Addresses loaded by the app itself pass the policy once.
  const approved = useRef(new Set<string>());
  const handlers = useRef(props);
  handlers.current = props;

  useEffect(() => {
    const controller: SiteWebViewController = {
      ...bridged,
      loadUrl(url) {
        approved.current.add(url);
        if (sourceRef.current === url) {
          // The same source again would not reload: send the page there instead.
          ref.current?.injectJavaScript(`location.assign(${JSON.stringify(url)}); true;`);
        } else {
          sourceRef.current = url;
          setSource(url);
        }
      },
    };
    onController(controller);
    // The controller is handed over once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bridged]);

  return (
    <View style={style}>
      <WebView
        ref={ref}
        testID={testID}
        style={styles.fill}
        source={{ uri: source }}
        javaScriptEnabled
        domStorageEnabled
        cacheEnabled
        sharedCookiesEnabled
        thirdPartyCookiesEnabled
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        textZoom={100}
        scalesPageToFit
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        setSupportMultipleWindows
        mixedContentMode="never"
        onShouldStartLoadWithRequest={(request) => {
          if (approved.current.delete(request.url)) return true;
          return handlers.current.shouldLoad(request.url || null);
        }}
        onOpenWindow={(event) => handlers.current.onNewWindow(event.nativeEvent.targetUrl ?? '')}
        onLoadStart={() => {
          setHttpFailed(false);
          handlers.current.onLoadStart();
        }}
        onHttpError={(event) => setHttpFailed(event.nativeEvent.statusCode >= 400)}
        onLoadProgress={(event) => handlers.current.onProgress(event.nativeEvent.progress)}
        onLoadEnd={() => handlers.current.onLoadStop()}
        renderError={() => <LoadFailureView onRetry={() => ref.current?.reload()} />}
        {...events}
      />
      {httpFailed ? <LoadFailureView onRetry={() => ref.current?.reload()} /> : null}
    </View>
  );
} satisfies SiteWebViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
