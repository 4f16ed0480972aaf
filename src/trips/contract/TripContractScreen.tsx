/*
 * Draws one booking's contract from a single loaded view and keeps no state of its own. The
 * route's id goes into useContractScreen, which loads the view and holds the tick, the typed name
 * and the sending state. contractActions then turns the view's role and status into what may be
 * shown and pressed. A press on the signature card goes back to the hook's submit, which changes
 * the loader's data after success, so the next render works out the rights again from the signed
 * contract. A view without a snapshot or terms leaves at most the reload banner.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { SPACE, TYPE } from '@/core/kit';
import { tripRoute } from '@/core/navigation/routes';
import { LoadState, ScreenFrame } from '@/core/screen';
import { useTheme } from '@/core/theme';
import { ReloadBanner } from '@/trips/shared';

import { ContractDocument } from './ContractDocument';
import { ContractStatusCard, DraftNotice } from './ContractNotices';
import { CONTRACT_LOAD_ERROR, CONTRACT_RELOAD_ERROR, WAITING_LINE, contractActions } from './contractWording';
import { SignatureCard } from './SignatureCard';
import { useContractScreen } from './useContractScreen';

/** The rental contract of one booking as a document, signed by the renter and countersigned by the agency. */
export default function TripContractScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A repeated query parameter arrives as an array and a missing one as undefined; both become ''.
  // The hook takes '' as no booking: it disables the load and submit returns at once.
  const id = typeof params.id === 'string' ? params.id : '';
  const { colors } = useTheme();
  const screen = useContractScreen(id);
  const { loader } = screen;

  return (
    <ScreenFrame title="Contrat de location" leave="close" fallback={tripRoute(id)} avoidKeyboard>
      <LoadState state={loader} error={CONTRACT_LOAD_ERROR}>
        {(view) => {
          // Worked out on each render, not stored, so a contract moved from DRAFT to RENTER_SIGNED
          // loses the renter's signature card without any reset here.
          const acts = contractActions(view);
          // The document is drawn only with its snapshot and the snapshot's terms.
          const complete = !!view.snapshot && !!view.snapshot.terms;
          // The two rights exclude each other, since one needs the role 'renter' and the other
          // 'agency', so the order of the tests does not matter. Null leaves the card out, and the
          // same value is what submit receives.
          const signKind = acts.canSign ? 'sign' : acts.canCountersign ? 'countersign' : null;
          return (
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
              {loader.reloadError ? <ReloadBanner text={CONTRACT_RELOAD_ERROR} colors={colors} /> : null}
              {complete ? (
                <>
                  {view.cglDraftNotice ? (
                    <DraftNotice fr={view.cglDraftNotice.fr} ar={view.cglDraftNotice.ar} />
                  ) : null}
                  {acts.statusCard ? (
                    <ContractStatusCard
                      card={acts.statusCard}
                      hash={view.contract?.snapshotHash ?? ''}
                      colors={colors}
                    />
                  ) : null}
                  <ContractDocument
                    view={view}
                    colors={colors}
                    conditionsShown={screen.conditionsShown}
                    onToggleConditions={screen.toggleConditions}
                  />
                  {signKind ? (
                    <SignatureCard
                      kind={signKind}
                      cglVersion={view.snapshot.cglVersion}
                      accepted={screen.accepted}
                      onToggleAccepted={screen.toggleAccepted}
                      name={screen.name}
                      onChangeName={screen.setName}
                      error={screen.actionError}
                      sending={screen.sending}
                      onSubmit={() => void screen.submit(signKind)}
                      colors={colors}
                    />
                  ) : null}
                  {acts.waitingLine ? (
                    <Text style={[TYPE.subheadline, styles.centerText, { color: colors.inkSoft }]}>{WAITING_LINE}</Text>
                  ) : null}
                </>
              ) : null}
            </ScrollView>
          );
        }}
      </LoadState>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxxl, gap: SPACE.md },
  centerText: { textAlign: 'center' },
});
