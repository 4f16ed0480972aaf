import { StyleSheet, Text, View } from 'react-native';

import { TYPE } from '@/core/kit';
import { useTheme } from '@/core/theme';

import { useAgencyRedirect } from './useAgencyRedirect';

/** Plain stand-in for a tab screen that is not built yet. */
export function Placeholder({ title }: { title: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.paper }]}>
      <Text style={[TYPE.title2, { color: colors.ink }]}>{title}</Text>
    </View>
  );
}

/** Stand-in for the Explore tab: sends an agency to its trips tab, like Explore does. */
export function ExplorePlaceholder() {
  const agency = useAgencyRedirect();
  if (agency) return null;
  return <Placeholder title="Recherche" />;
}

export const BookingsPlaceholder = () => <Placeholder title="Trajets" />;
export const AgencyTripsPlaceholder = () => <Placeholder title="Trajets" />;
export const AgencyTodoPlaceholder = () => <Placeholder title="À faire" />;
export const AgencyListingsPlaceholder = () => <Placeholder title="Flotte" />;
export const MenuPlaceholder = () => <Placeholder title="Menu" />;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
