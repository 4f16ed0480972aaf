import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandLoader } from '@/core/kit';

/**
 * A route's screen fetched the first time the route opens, so that the first screen does not wait for
 * the code of every other one. `load` imports a module that gathers a group of screens (one chunk per
 * group in the web build); `name` picks the screen. Groups share no code: what two chunks share, the
 * bundler puts in a common script that the page loads with the first screen.
 * Each group module has a name of its own (chunks are named after their module, and the development
 * build gives every chunk the same hash).
 * The brand loader stands in while the chunk comes.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): ComponentType<object> {
  const Screen = lazy(() => load().then((module) => ({ default: module[name] as ComponentType<object> })));
  function LazyScreen(props: object) {
    return (
      <Suspense
        fallback={
          <View style={styles.fill}>
            <BrandLoader />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `LazyScreen(${String(name)})`;
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
