import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BrandLoader, PrimaryButton, SPACE, TYPE } from '@/core/kit';
import { Icon, type IconName } from '@/core/kit/icons';
import type { Loader } from '@/core/data';

import { useScreenColors } from './ScreenFrame';

export const RETRY_LABEL = 'Réessayer';

/** What a screen shows when its record came and holds nothing. */
export interface EmptyState {
  /** The sentence under the heading; a heading may stand alone. */
  text?: string;
  /** A heading above the text. */
  title?: string;
  /** A large glyph above the heading, in the border colour. */
  icon?: IconName;
  /** A button under the text (say, to go and find something). */
  action?: { label: string; onPress: () => void };
}

/** A failure sentence, or a function choosing it from the error (e.g. by `describeApiError`). */
export type FailureText = string | ((error: unknown) => string);

export function failureText(text: FailureText, error: unknown): string {
  return typeof text === 'function' ? text(error) : text;
}

export interface LoadStateProps<T> {
  /** The screen's loader (`useLoader`'s result), or anything with the same four members. */
  state: Pick<Loader<T>, 'data' | 'loading' | 'error' | 'retry'>;
  /** The screen's own sentence for a failed first load; shown with "Réessayer". */
  error: FailureText;
  /** The empty state, shown when `isEmpty` holds for the data. */
  empty?: EmptyState;
  /** Whether the data counts as empty; by default an empty array does. */
  isEmpty?: (data: T) => boolean;
  /** An always-light screen: the light palette whatever the theme. */
  light?: boolean;
  /** The style of the centred box of the loader, the failure and the empty state. */
  centerStyle?: StyleProp<ViewStyle>;
  /** What the screen shows once its data has come. */
  children: (data: T) => ReactNode;
}

const emptyArray = (data: unknown) => Array.isArray(data) && data.length === 0;

/**
 * The states of a screen's load, drawn the same way on every screen: the kit's loader while the first
 * load runs, the screen's failure sentence with "Réessayer" (which loads again) when it failed, the
 * empty state when the data holds nothing, else the screen's content.
 */
export function LoadState<T>({ state, error, empty, isEmpty = emptyArray, light, centerStyle, children }: LoadStateProps<T>) {
  const colors = useScreenColors(light);
  const { data } = state;
  if (data !== null && data !== undefined) {
    if (!empty || !isEmpty(data)) return <>{children(data)}</>;
    return (
      <View style={[styles.center, centerStyle]}>
        {empty.icon ? <Icon name={empty.icon} size={44} color={colors.border} /> : null}
        {empty.title ? <Text style={[styles.emptyTitle, { color: colors.ink }]}>{empty.title}</Text> : null}
        {empty.text ? <Text style={[styles.text, { color: colors.inkSoft }]}>{empty.text}</Text> : null}
        {empty.action ? (
          <PrimaryButton label={empty.action.label} onPress={empty.action.onPress} style={styles.button} />
        ) : null}
      </View>
    );
  }
  if (state.error) {
    return (
      <View style={[styles.center, centerStyle]}>
        <Text style={[styles.text, { color: colors.danger }]} accessibilityRole="alert">
          {failureText(error, state.error)}
        </Text>
        <PrimaryButton label={RETRY_LABEL} onPress={state.retry} style={styles.button} />
      </View>
    );
  }
  return (
    <View style={[styles.center, centerStyle]}>
      <BrandLoader color={light ? colors.primary : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.xxl },
  text: { ...TYPE.subheadline, textAlign: 'center' },
  emptyTitle: { ...TYPE.headline, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: SPACE.sm },
});
