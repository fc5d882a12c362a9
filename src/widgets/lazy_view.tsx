/*
 * Turns a dynamic import into an ordinary component that handles its own loading, failure and
 * retry. `loadOnce` shares one promise among callers, and `lazyView` keeps the resolved component
 * in its closure, so every mounted copy draws on the same load. Each copy holds its own view,
 * failure flag and attempt count.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppLocale } from '@/core/app_locale';

import { ZorvaLoading } from './zorva_loading';

/** Loads a module once; a failed load is tried again by the next caller. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    // Callers that arrive during a load get the same promise. On failure `pending` is cleared
    // before the rethrow: those waiting see the error, while the next call runs `load` again
    // instead of getting the old rejection.
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

/**
 * A view whose code is loaded when it is first shown: the logo loader meanwhile, and a retry
 * button when the code cannot be loaded (offline before it was ever loaded).
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, name: string): ComponentType<P> {
  const get = loadOnce(load);
  // Outlives the mounted copies: once set, a later mount starts with the component and skips the
  // loader.
  let loaded: ComponentType<P> | null = null;

  function LazyView(props: P) {
    const [view, setView] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (view) return undefined;
      let shown = true;
      get().then(
        (component) => {
          loaded = component;
          // The component is wrapped in a function because a state setter calls a function it is
          // given; passed bare, the component would be run as an updater.
          if (shown) setView(() => component);
        },
        () => {
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [view, attempt]);

    if (view) return createElement(view, props);
    if (failed) {
      return (
        <View style={styles.center} testID={`lazy-failed-${name}`}>
          <Text style={styles.text}>
            {AppLocale.tr('No se pudo cargar esta sección.', 'This section could not be loaded.')}
          </Text>
          <Button
            mode="contained"
            onPress={() => {
              setFailed(false);
              // The new count reruns the effect, which calls `get` again; clearing `failed` alone
              // would bring back the loader without starting a load.
              setAttempt((n) => n + 1);
            }}
          >
            {AppLocale.tr('Reintentar', 'Retry')}
          </Button>
        </View>
      );
    }
    return (
      <View style={styles.center} testID={`lazy-loading-${name}`}>
        <ZorvaLoading size={60} />
      </View>
    );
  }
  LazyView.displayName = `Lazy(${name})`;
  return LazyView;
}

const styles = StyleSheet.create({
  center: { flex: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { color: '#546E7A', textAlign: 'center' },
});
