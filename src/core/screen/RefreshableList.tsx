import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, type FlatListProps } from 'react-native';

import { SPACE, TYPE } from '@/core/kit';
import { useReloadOnFocus, type Loader } from '@/core/data';

import { failureText, type FailureText } from './LoadState';
import { useScreenColors } from './ScreenFrame';

export interface RefreshableListProps<T> extends Omit<FlatListProps<T>, 'refreshControl' | 'ListHeaderComponent'> {
  /** The screen's loader (`useLoader`'s result), or anything with the same three members. */
  state: Pick<Loader<unknown>, 'refreshing' | 'refresh' | 'reloadError'>;
  /** The sentence of a failed reload, shown above the list while it keeps what it showed. */
  reloadError: FailureText;
  /** What the list shows above its rows, under the reload line. */
  header?: ReactElement | null;
  /** An always-light screen: the light palette whatever the theme. */
  light?: boolean;
  /** False for a screen that already loads again on every focus, on every platform. Default true. */
  reloadOnFocus?: boolean;
}

const noReload = () => undefined;

/**
 * A list that refreshes by pull: the pull runs the loader's `refresh`, and a failed refresh puts the
 * screen's sentence above the rows, which stay. In the browser, where nobody can pull, the screen
 * reloads each time it is focused again.
 */
export function RefreshableList<T>({
  state,
  reloadError,
  header = null,
  light,
  reloadOnFocus = true,
  ...list
}: RefreshableListProps<T>) {
  const colors = useScreenColors(light);
  const { refresh } = state;
  useReloadOnFocus(reloadOnFocus ? refresh : noReload);
  const line = state.reloadError ? (
    <Text style={[styles.reloadError, { color: colors.danger }]} accessibilityRole="alert">
      {failureText(reloadError, state.reloadError)}
    </Text>
  ) : null;
  return (
    <FlatList
      {...list}
      ListHeaderComponent={
        line || header ? (
          <>
            {line}
            {header}
          </>
        ) : null
      }
      refreshControl={
        <RefreshControl
          refreshing={state.refreshing}
          onRefresh={() => void refresh()}
          tintColor={colors.primary}
          colors={[colors.primary]}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  reloadError: { ...TYPE.footnote, textAlign: 'center', marginBottom: SPACE.sm },
});
