/*
 * Shows a Leaflet page in a web view and steers it with injected scripts. The library texts load
 * at mount and become the page's HTML. Camera moves from the controller and marker lists from the
 * props both go through send, which injects them once the page has reported ready and queues them
 * before that. Messages from the page come back through onMessage, either to flush that queue or
 * to report a marker press.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { loadVendorText } from '@/platform/vendor_libraries';

import { buildLeafletPageHtml, commandScript, markersCommand, parseMapMessage, type PageCommand } from './leaflet_page';
import type { MapViewComponent, MapViewProps } from './types';

/** The phone's map: the Leaflet page inside a web view, driven by injected commands. */
export const ZorvaMapView = function ZorvaMapView(props: MapViewProps) {
  const { controller, initialCamera, tiles, markers, onMarkerPress, style, testID } = props;
  const ref = useRef<WebView>(null);
  const ready = useRef(false);
  const waiting = useRef<PageCommand[]>([]);
  const markerIds = useRef(new Set<string>());
  const onPress = useRef(onMarkerPress);
  onPress.current = onMarkerPress;

  // The page is built once, with Leaflet shipped in the app; later camera and marker changes go
  // in as commands.
  const [html, setHtml] = useState<string | null>(null);
  // The flag keeps a load that ends after unmount from setting state. A failed load leaves html
  // null, so the outer View stays empty.
  useEffect(() => {
    let shown = true;
    Promise.all([loadVendorText('leafletJs'), loadVendorText('leafletCss')])
      .then(([leafletJs, leafletCss]) => {
        if (!shown) return;
        setHtml(
          buildLeafletPageHtml({
            leafletJs,
            leafletCss,
            tileUrlTemplate: tiles.urlTemplate,
            tileSize: tiles.tileSize,
            maxNativeZoom: tiles.maxNativeZoom,
            center: initialCamera.center,
            zoom: initialCamera.zoom,
          }),
        );
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = useCallback((command: PageCommand) => {
    if (ready.current && ref.current) {
      ref.current.injectJavaScript(commandScript(command));
      return;
    }
    // Only the latest marker list and the latest camera move matter.
    waiting.current = waiting.current.filter((c) => (c.kind === 'markers') !== (command.kind === 'markers'));
    // At most one marker list and one camera move wait here: with a list and a moveTo queued, a
    // fitBounds drops the moveTo and keeps the list.
    waiting.current.push(command);
  }, []);

  // attach answers the detach function, which becomes the effect's cleanup, so a changed
  // controller or an unmount releases the old connection.
  useEffect(
    () =>
      controller.attach({
        moveTo: (center, zoom) => send({ kind: 'moveTo', center, zoom }),
        fitBounds: (bounds, padding) => send({ kind: 'fitBounds', bounds, padding }),
      }),
    [controller, send],
  );

  // The id set is updated along with the list sent, because onMessage drops presses for ids
  // outside it.
  useEffect(() => {
    markerIds.current = new Set(markers.map((m) => m.id));
    send(markersCommand(markers));
  }, [markers, send]);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = parseMapMessage(event.nativeEvent.data);
    if (!message) return;
    if (message.type === 'ready') {
      ready.current = true;
      // The queue is emptied before it is replayed, so a repeated ready message does not send the
      // same commands twice.
      const queued = waiting.current;
      waiting.current = [];
      for (const command of queued) ref.current?.injectJavaScript(commandScript(command));
    } else if (markerIds.current.has(message.id)) {
      onPress.current(message.id);
    }
  };

  return (
    <View style={style} testID={testID}>
      {html !== null && (
        <WebView
          ref={ref}
          style={{ flex: 1, backgroundColor: 'transparent' }}
          source={{ html }}
          originWhitelist={['*']}
          userAgent={tiles.userAgent}
          javaScriptEnabled
          setSupportMultipleWindows={false}
          // The page is ours; nothing in it may navigate the view away.
          onShouldStartLoadWithRequest={(request) => request.url === 'about:blank' || request.url.startsWith('data:')}
          onMessage={onMessage}
        />
      )}
    </View>
  );
} satisfies MapViewComponent;
