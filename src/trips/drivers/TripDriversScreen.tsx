/*
 * Draws the page of a booking's drivers and wires it to `useDriversScreen`, which supplies the
 * loader, the edit permission, the open draft, the messages and the callbacks; the component keeps
 * no state itself. `LoadState` hands the loaded list to the function below it, which builds the
 * column from top to bottom: a failed reload, the rule, a lock note or signature warning, the
 * card, then the form or the messages. A draft decides that last choice: while one is open its
 * form receives the error and the notice stays hidden.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SPACE, TYPE, TYPE_EMPHASIZED } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { tripRoute } from '@/core/navigation/routes';
import { LoadState, ScreenFrame } from '@/core/screen';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';

import { DriverForm } from './DriverForm';
import { DriversCard } from './DriversCard';
import {
  DRIVERS_LOAD_ERROR,
  DRIVERS_RELOAD_ERROR,
  NO_SLOT_HINT,
  SIGNATURE_WARNING,
  driverRows,
  lockMessage,
} from './drivers';
import { useDriversScreen } from './useDriversScreen';

/** Who may drive the car of a booking: the main driver and the paid additional drivers. */
export default function TripDriversScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A route parameter can be missing or, when repeated, an array. Both cases fall back to an empty
  // string, so the hook and `tripRoute` receive a string whatever the URL holds.
  const id = typeof params.id === 'string' ? params.id : '';
  const { user } = useAuth();
  const { colors, scheme } = useTheme();
  const screen = useDriversScreen(id);
  // `editable` splits the notes into two exclusive cases: a locked list shows its reason, and an
  // editable one warns about the signature only when `voidsSignature` is exactly `true`. The same
  // flag goes to the card, which then drops its row actions.
  const { loader, editable, draft, error, notice } = screen;

  // `LoadState` sits inside the frame, so the header with its way back stays in place when the
  // first load fails. Taps are persisted as "handled" so that a button in the form reacts at once
  // while the keyboard is open, instead of the first tap only closing it.
  return (
    <ScreenFrame title="Conducteurs" centeredTitle fallback={tripRoute(id)} avoidKeyboard>
      <LoadState state={loader} error={DRIVERS_LOAD_ERROR}>
        {(list) => (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
            {loader.reloadError ? (
              <Text style={[TYPE.footnote, { color: colors.danger }]} accessibilityRole="alert">
                {DRIVERS_RELOAD_ERROR}
              </Text>
            ) : null}
            <Text style={[TYPE.subheadline, { color: colors.inkSoft }]}>
              Seules les personnes inscrites ici peuvent conduire le véhicule. Elles figurent au contrat et sur le mode
              contrôle routier.
            </Text>
            {!editable ? (
              <View style={[styles.note, { backgroundColor: colors.borderSoft }]}>
                <Icon name="lock-closed-outline" size={18} color={colors.inkSoft} />
                <Text style={[TYPE.footnote, styles.grow, { color: colors.inkSoft }]}>
                  {lockMessage(list.editState?.reason)}
                </Text>
              </View>
            ) : null}
            {editable && list.editState?.voidsSignature === true ? (
              <View style={[styles.note, { backgroundColor: colors.warningSoft }]}>
                <Icon name="warning-outline" size={18} color={colors.warning} />
                <Text style={[TYPE.footnote, styles.grow, { color: colors.warning }]}>{SIGNATURE_WARNING}</Text>
              </View>
            ) : null}

            <DriversCard
              list={list}
              holderName={user?.name ?? null}
              editable={editable}
              removing={screen.removing}
              onOpen={screen.open}
              onRemove={screen.remove}
              colors={colors}
            />
            {driverRows(list).showSlotHint ? (
              <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{NO_SLOT_HINT}</Text>
            ) : null}

            {draft ? (
              <DriverForm
                draft={draft}
                change={screen.change}
                dateField={screen.dateField}
                error={error}
                saving={screen.saving}
                onCancel={screen.cancel}
                onSave={() => void screen.save()}
                colors={colors}
                scheme={scheme}
              />
            ) : (
              <>
                {notice ? <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.success }]}>{notice}</Text> : null}
                {error ? <Text style={[TYPE.footnote, { color: colors.danger }]}>{error}</Text> : null}
              </>
            )}
          </ScrollView>
        )}
      </LoadState>
    </ScreenFrame>
  );
}

/**
 * `flex: 1` gives a note's text the width left beside its icon, so long messages wrap inside the
 * box.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxxl, gap: SPACE.md },
  grow: { flex: 1, minWidth: 0 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm, borderRadius: 12, padding: SPACE.md },
});
