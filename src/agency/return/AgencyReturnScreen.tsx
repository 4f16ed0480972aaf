/*
 * Shows the agency's return of a vehicle as a series of steps under one header and one footer
 * button. useReturnInspection takes the id from the route and holds the booking, the current step
 * and everything entered; the screen passes parts of that state to the step drawn, and changes
 * come back through the hook's setters. The footer button advances the hook until the last step,
 * where it opens the trip instead. A booking that is not ACTIVE gets a single card and no footer
 * button, so the steps cannot be advanced.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';

import type { Booking } from '@/core/api';
import { FONT, PrimaryButton, SPACE, TYPE } from '@/core/kit';
import { goBack } from '@/core/navigation/goBack';
import { ROUTES, tripRoute } from '@/core/navigation/routes';
import { useReducedMotion } from '@/core/platform/reducedMotion';
import { LoadState, ScreenFrame } from '@/core/screen';
import { useTheme, type Palette } from '@/core/theme';
import { CONNECTION_LOST_TEXT, LOAD_ERROR_TEXT } from '@/trips/handover';

import { CodeExchangeStep } from './CodeExchangeStep';
import { ConditionStep } from './ConditionStep';
import { DoneStep } from './DoneStep';
import { IntroStep } from './IntroStep';
import { ReadingsStep } from './ReadingsStep';
import { RenterRecordStep } from './RenterRecordStep';
import { ReturnHeader } from './ReturnHeader';
import { carName } from './returnModel';
import { stepStyles } from './returnStepStyles';
import { primaryLabel, useReturnInspection, type ReturnInspectionState } from './useReturnInspection';

/** The body of the step shown; while the booking is not under way, only the not-active card. */
function StepContent({ state, booking, colors }: { state: ReturnInspectionState; booking: Booking; colors: Palette }) {
  // Comes before the switch, so that no step is drawn for a booking that is not under way,
  // whatever step the hook holds.
  if (booking.status !== 'ACTIVE') {
    return (
      <View style={[stepStyles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Text style={[stepStyles.body, { color: colors.ink }]}>Ce trajet est {String(booking.status).toLowerCase()} — rien à restituer.</Text>
      </View>
    );
  }
  const { readings } = state;
  // There is no default case: a step added to the hook draws nothing until it gets a case here.
  switch (state.step) {
    case 'intro':
      return <IntroStep booking={booking} colors={colors} />;
    case 'renter':
      return <RenterRecordStep booking={booking} colors={colors} />;
    case 'condition':
      // The photos, verdicts and inspection live in the hook and not in the step. The step is
      // unmounted when another is shown, so answers kept inside it would be lost on going back.
      return (
        <ConditionStep
          photos={state.photos}
          onVerdict={state.setVerdict}
          inspection={state.inspection}
          onInspection={state.setInspection}
          colors={colors}
        />
      );
    case 'readings':
      return <ReadingsStep readings={readings} notes={state.notes} onNotes={state.setNotes} charge={state.charge} colors={colors} />;
    case 'code':
      // The readings, the photo count and the fee total are passed here without setters; the code
      // is the only thing this step reports back. It comes from the hook too, so it outlasts the
      // step.
      return (
        <CodeExchangeStep
          agencyCode={booking.returnAgencyCode}
          boxesOpen={state.boxesOpen}
          code={state.code}
          onCode={state.changeCode}
          submitError={state.submitError}
          mileage={readings.mileage}
          fuel={readings.fuel}
          photoCount={state.photos.photos.length}
          feeTotal={state.feeTotal}
          colors={colors}
        />
      );
    case 'done':
      // Receives the same feeTotal as the code step, so both work from one amount computed in the
      // hook.
      return (
        <DoneStep
          carName={carName(booking)}
          mileage={readings.mileage}
          fuel={readings.fuel}
          feeTotal={state.feeTotal}
          serviceDone={state.inspection.serviceDone}
          colors={colors}
        />
      );
  }
}

/** The agency's return inspection: the renter's record, condition, readings and fees, then the codes. */
export default function AgencyReturnScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const { colors } = useTheme();
  const reduced = useReducedMotion();
  const state = useReturnInspection(id);
  const { booking, token, step } = state;

  // The target is the loaded booking's trip; when the load failed, the trip of the id in the
  // route; and the agency's trips board when even that is missing.
  const leave = () => goBack(router, booking ? tripRoute(booking.id) : id ? tripRoute(id) : ROUTES.agencyTrips);
  // A booking counts as loaded only together with a token. Without one, the screen shows the
  // loader or the load error and never a step.
  const shown = token ? booking : null;
  // The header stands over the steps and over a failed load (its close leads back); not over the loader.
  const header =
    shown || state.loadError ? (
      <ReturnHeader step={shown ? step : null} colors={colors} onStep={state.setStep} onClose={leave} />
    ) : null;

  // loading is derived, not stored: it is true while there is neither a booking to show nor an
  // error. A lost connection only adds a line above the steps, so the work in progress stays
  // visible. The step as key mounts the animated view anew at each change, which replays the
  // entrance unless reduced motion is on. The done step uses replace rather than push, so going
  // back from the trip does not return to the finished inspection.
  return (
    <ScreenFrame header={header} avoidKeyboard>
      <Stack.Screen options={{ headerShown: false }} />
      <LoadState state={{ data: shown, loading: !shown && !state.loadError, error: state.loadError, retry: state.retry }} error={LOAD_ERROR_TEXT}>
        {(loaded) => (
          <View style={styles.flex}>
            {state.connectionLost ? (
              <Text style={[styles.connection, { color: colors.warning }]} accessibilityLiveRegion="polite">
                {CONNECTION_LOST_TEXT}
              </Text>
            ) : null}
            <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
              <Animated.View key={step} entering={reduced ? undefined : FadeInDown.duration(300)}>
                <StepContent state={state} booking={loaded} colors={colors} />
              </Animated.View>
            </ScrollView>
            {/* Inside the keyboard's avoidance (the frame's), so that the number pad never covers it. */}
            {loaded.status === 'ACTIVE' ? (
              <View style={styles.footer} pointerEvents="box-none">
                <PrimaryButton
                  label={primaryLabel(step)}
                  busy={state.submitting}
                  disabled={state.primaryDisabled}
                  onPress={() => (step === 'done' ? router.replace(tripRoute(loaded.id)) : state.advance())}
                  style={[styles.pill, state.primaryDisabled && styles.half]}
                />
              </View>
            ) : null}
          </View>
        )}
      </LoadState>
    </ScreenFrame>
  );
}

/**
 * The footer floats over the scrolling content, and the scroll's bottom padding of 120 lets the
 * end of a step be pulled clear of the button. box-none on the footer lets touches beside the
 * button reach the content beneath it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  connection: { ...TYPE.footnote, fontFamily: FONT.medium, textAlign: 'center', paddingHorizontal: SPACE.xl },
  scroll: { padding: SPACE.xl, paddingBottom: 120 },
  footer: { position: 'absolute', left: SPACE.xl, right: SPACE.xl, bottom: SPACE.xl },
  pill: { borderRadius: 999 },
  half: { opacity: 0.5 },
});
