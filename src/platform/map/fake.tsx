/*
 * Renders markers as plain pressables and copies what the component receives onto a FakeMap object
 * that the test holds. Camera commands take the real route: the screen calls its controller, which
 * forwards them to the target attached here.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { MapCommand, MapMarker, MapViewComponent, MapViewProps } from './types';

/**
 * A map for tests: no tiles, one pressable per marker (testID "map-marker-<id>", its label
 * holding the marker's size) and a record of every camera command.
 */
export class FakeMap {
  readonly calls: MapCommand[] = [];
  markers: readonly MapMarker[] = [];
  initialCamera: MapViewProps['initialCamera'] | null = null;

  get lastCall(): MapCommand | undefined {
    return this.calls[this.calls.length - 1];
  }

  /**
   * Created once per FakeMap, so the component keeps its identity and re-renders do not remount
   * it.
   */
  readonly MapView: MapViewComponent = fakeMapView(this);
}

function fakeMapView(fake: FakeMap): MapViewComponent {
  return function FakeMapView(props: MapViewProps) {
    const { controller, markers, onMarkerPress, initialCamera } = props;
    // Set during render, so the test sees the props of the latest one.
    fake.markers = markers;
    fake.initialCamera = initialCamera;
    // attach returns its detach function, which React runs as the cleanup on unmount or when the
    // controller changes. A command that was waiting is recorded as soon as this effect runs.
    useEffect(
      () =>
        controller.attach({
          moveTo: (center, zoom) => fake.calls.push({ kind: 'moveTo', center, zoom }),
          fitBounds: (bounds, padding) => fake.calls.push({ kind: 'fitBounds', bounds, padding }),
        }),
      [controller],
    );
    return (
      <View testID={props.testID ?? 'fake-map'}>
        {markers.map((m) => (
          <Pressable
            key={m.id}
            testID={`map-marker-${m.id}`}
            accessibilityLabel={`${m.size}`}
            onPress={() => onMarkerPress(m.id)}
          >
            <Text>{m.id}</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}
