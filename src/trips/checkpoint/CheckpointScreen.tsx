/*
 * Shows the papers of one rental on a fixed dark screen and keeps a copy of them for use without a
 * network. The trip id comes from the route and the account from the session; both go to
 * loadCheckpoint, whose result carries the view and a flag telling whether it is the saved copy. A
 * result that came from the server is written back as the new copy once it has been rendered. The
 * body then shows one of four things: a loader, an error text, the papers, or nothing under the
 * header when the answer holds no papers.
 */
import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLoader } from '@/core/data';
import { useWorksOffline } from '@/core/gates/worksOffline';
import { BrandLoader, FONT, SPACE, TYPE, tapSlop } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { tripRoute } from '@/core/navigation/routes';
import { useAuth, useStoredSessionPending } from '@/core/session';
import type { Checkpoint } from '@/trips/records';

import {
  bareAddress,
  checkpointDate,
  checkpointDateTime,
  depositText,
  driversLabel,
  footerText,
  validity,
  type Tone,
} from './checkpointText';
import { CHECKPOINT_UNAVAILABLE, loadCheckpoint } from './loadCheckpoint';
import { cacheCheckpoint } from './offlineCopy';

/** The screen's fixed dark colours; they never follow the theme. */
export const CHECKPOINT_PALETTE = {
  bg: '#0b0a0e',
  card: '#17151c',
  line: '#2a2631',
  ink: '#f3eef0',
  soft: '#9c96a6',
  ok: '#34d399',
  bad: '#f87171',
  warn: '#fbbf24',
  warnBg: '#2e2411',
} as const;
const P = CHECKPOINT_PALETTE;

/**
 * Whatever tone is neither 'ok' nor 'bad' falls to the soft grey, so a further tone would show as
 * neutral without a type error here.
 */
const toneColor = (tone: Tone) => (tone === 'ok' ? P.ok : tone === 'bad' ? P.bad : P.soft);

/** A half-row cell: a small label over its value. */
export function Block({ label, value }: { label: string; value: string }) {
  // Takes half the row, so two blocks stand side by side in a wrapping grid. The value is printed
  // as given: a caller that may have none must supply the dash itself, and a line break in it
  // starts a new line.
  return (
    <View style={styles.block}>
      <Text style={styles.blockLabel}>{label}</Text>
      <Text style={styles.blockValue}>{value}</Text>
    </View>
  );
}

/** One document's validity box. */
export function Chip({ label, iso }: { label: string; iso: string | null | undefined }) {
  // A missing date goes straight to validity(), which turns it into a label and a tone like any
  // other, so the box is drawn even for a document without a date.
  const v = validity(iso);
  const color = toneColor(v.tone);
  return (
    <View style={[styles.chip, { borderColor: color }]}>
      <Text style={styles.blockLabel}>{label}</Text>
      <Text style={[styles.chipValue, { color }]}>{v.label}</Text>
    </View>
  );
}

/**
 * The last row drops its bottom line, so that no rule is drawn against the edge of the card.
 * Without a colour the value keeps the normal ink of insValue.
 */
function InsuranceRow({ label, value, color, last }: { label: string; value: string; color?: string; last?: boolean }) {
  return (
    <View style={[styles.insRow, last ? null : styles.insRowLine]}>
      <Text style={styles.insKey}>{label}</Text>
      <Text style={[styles.insValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * Lays out the papers from its props alone, with no loading and no state, so the server's answer
 * and the saved copy look the same. The plate and the insurance texts use || for their dash, so an
 * empty text gets it as well as null.
 */
function Papers({ checkpoint: c, qr, verifyUrl }: { checkpoint: Checkpoint; qr: string; verifyUrl: string }) {
  // Worked out once because the expiry row needs both halves: the label as its text and the tone
  // as its colour.
  const insurance = validity(c.insuranceExpiry);
  // An empty label removes the whole drivers block. Otherwise it heads the names, which are joined
  // by line breaks to stand one under the other.
  const drivers = driversLabel(c.authorizedDrivers);
  return (
    <>
      <View style={[styles.card, styles.plateCard]}>
        <Text style={styles.plate}>{c.plate || '—'}</Text>
        <Text style={styles.carLabel}>
          {c.carLabel}
          {c.color ? ` · ${c.color}` : ''}
        </Text>
      </View>
      <View style={styles.grid}>
        <Block label="LOCATAIRE" value={c.renterName} />
        <Block label="LOUEUR" value={c.agencyName} />
        <Block label="RÉF. CONTRAT" value={c.reference} />
        <Block label="LOCATION VALABLE JUSQU'AU" value={checkpointDate(c.returnAt)} />
      </View>
      <Text style={styles.period}>
        Prise en charge {checkpointDateTime(c.pickupAt)} → restitution prévue {checkpointDateTime(c.returnAt)}
      </Text>
      {drivers ? (
        <View style={styles.grid}>
          <Block label={drivers} value={(c.authorizedDrivers ?? []).join('\n')} />
        </View>
      ) : null}
      <View style={styles.card}>
        <Text style={styles.boxTitle}>ASSURANCE</Text>
        <InsuranceRow label="Assureur" value={c.insurer || '—'} />
        <InsuranceRow label="N° de police" value={c.insurancePolicyNumber || '—'} />
        <InsuranceRow label="Attestation numérique" value={c.insuranceAttestationRef || '—'} />
        <InsuranceRow label="Échéance" value={insurance.label} color={toneColor(insurance.tone)} last />
      </View>
      <View style={styles.chips}>
        <Chip label="VISITE TECHNIQUE" iso={c.technicalInspectionExpiry} />
        <Chip label="VIGNETTE" iso={c.vignetteExpiry} />
      </View>
      <View style={[styles.card, styles.depositBox]}>
        <Text style={styles.blockLabel}>CAUTION</Text>
        <Text style={styles.blockValue}>{depositText(c.deposit)}</Text>
      </View>
      <View style={styles.qrCard}>
        <Image
          source={{ uri: qr }}
          style={styles.qr}
          contentFit="contain"
          accessibilityLabel="QR de vérification du contrat"
          accessible
        />
      </View>
      <Text style={styles.qrCaption}>Vérification indépendante — scanner ce code</Text>
      <Text style={styles.centerSoft}>{bareAddress(verifyUrl)}</Text>
      <Text style={styles.centerSoft}>{footerText(c.cglVersion, c.reference, c.hashPrefix)}</Text>
      <Text style={styles.centerSoft}>
        Contrat de location produit via Quorix. Ce mode est un affichage, sans valeur d&apos;acte officiel.
      </Text>
    </>
  );
}

/** "MODE CONTRÔLE ROUTIER": the papers of a rental, shown from the saved copy when the server cannot answer. */
export default function CheckpointScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can also arrive as a list or be absent; both become an empty id, which keeps
  // the loader below disabled.
  const id = typeof params.id === 'string' ? params.id : '';
  const { token, user, loading: sessionLoading } = useAuth();
  const storedSessionPending = useStoredSessionPending();
  // The papers are for the roadside: the offline overlay does not cover them.
  useWorksOffline();
  // A user without a token counts as no account. The empty id then also stops the effect below
  // from saving a copy under nobody's name.
  const userId = token ? (user?.id ?? '') : '';

  // Loading waits until the session has been read, so that the request does not go out with an
  // empty token and account while they are still on their way. needsToken is off because a saved
  // copy may be shown without a server answer. Each value used in the call also stands in the
  // dependency list, and a new one must be added to both.
  const loader = useLoader(
    () => loadCheckpoint({ token: token ?? '', userId, bookingId: id, storedSessionPending }),
    [id, token, userId, storedSessionPending],
    { needsToken: false, enabled: !sessionLoading && id !== '' },
  );
  const shown = loader.data;

  // The offline flag keeps a copy that was just read from being written over itself. The save is
  // not awaited, so the papers are on screen whether or not storage has finished.
  useEffect(() => {
    // Only an answer that is on screen, for the account that asked, becomes the copy.
    if (shown && !shown.offline && userId) void cacheCheckpoint(userId, id, shown.view);
  }, [shown, userId, id]);

  // Any failure is shown as the same fixed text, and only when there is nothing to show: papers
  // already loaded stay on screen if a later load fails.
  const error = shown === null && loader.error !== null ? CHECKPOINT_UNAVAILABLE : null;
  const view = shown?.view ?? null;

  // The loader stands for "no view and no error yet". A view whose checkpoint is null is an
  // answer, so it ends the loader without showing an error, and only the header remains. The
  // header is outside these conditions, so the close button is there in each state. The offline
  // banner belongs to the papers and shows a dash when the copy has no sync time.
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title}>MODE CONTRÔLE ROUTIER</Text>
        <Pressable
          onPress={() => goBack(router, tripRoute(id))}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          hitSlop={tapSlop(32)}
          style={styles.close}
        >
          <Icon name="close" size={18} color={P.ink} />
        </Pressable>
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      {!view && !error ? (
        <View style={styles.center}>
          <BrandLoader color={P.soft} />
        </View>
      ) : null}
      {view?.checkpoint ? (
        // A region of its own that the keyboard can reach and scroll (the papers hold no control to tab to).
        <ScrollView
          contentContainerStyle={styles.column}
          focusable
          role="region"
          accessibilityLabel="Papiers du trajet"
        >
          {shown?.offline ? (
            <View style={styles.banner}>
              <Text style={styles.bannerText}>
                Hors ligne — dernière synchronisation {view.syncedAt ? checkpointDateTime(view.syncedAt) : '—'}
              </Text>
            </View>
          ) : null}
          <Papers checkpoint={view.checkpoint} qr={view.verifyQrDataUrl} verifyUrl={view.verifyUrl} />
        </ScrollView>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Some sizes depend on each other. The close button is 32 wide, the number also given to tapSlop,
 * and its radius of 16 makes it a circle. Blocks are exactly 50% wide and are spaced by their own
 * right padding, since a column gap would push the second one onto the next line. insValue may
 * shrink, so a long policy number wraps instead of running out of the row. The QR card is white to
 * give the code a light margin on the dark screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: P.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.xl,
    height: 52,
  },
  title: { ...TYPE.caption, fontFamily: FONT.bold, letterSpacing: 1.6, color: P.ink },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: P.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { ...TYPE.subheadline, color: P.bad, textAlign: 'center', paddingHorizontal: SPACE.xl, paddingTop: SPACE.xxl },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.xxxl, gap: SPACE.md },
  banner: { backgroundColor: P.warnBg, borderRadius: 10, paddingVertical: SPACE.sm, paddingHorizontal: SPACE.md },
  bannerText: { ...TYPE.footnote, fontFamily: FONT.semibold, color: P.warn, textAlign: 'center' },
  card: { backgroundColor: P.card, borderWidth: 1, borderColor: P.line, borderRadius: 16, padding: SPACE.lg },
  plateCard: { alignItems: 'center', gap: SPACE.xs },
  plate: { fontFamily: FONT.display, fontSize: 40, lineHeight: 48, letterSpacing: 4, color: P.ink },
  carLabel: { ...TYPE.subheadline, color: P.soft, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: SPACE.md },
  block: { width: '50%', paddingRight: SPACE.sm, gap: 2 },
  blockLabel: { ...TYPE.caption2, fontFamily: FONT.bold, letterSpacing: 1, color: P.soft },
  blockValue: { ...TYPE.subheadline, color: P.ink },
  period: { ...TYPE.footnote, color: P.soft },
  boxTitle: { ...TYPE.caption2, fontFamily: FONT.bold, letterSpacing: 1, color: P.soft, marginBottom: SPACE.xs },
  insRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.md, paddingVertical: SPACE.sm },
  insRowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: P.line },
  insKey: { ...TYPE.footnote, color: P.soft },
  insValue: { ...TYPE.footnote, color: P.ink, textAlign: 'right', flexShrink: 1 },
  chips: { flexDirection: 'row', gap: SPACE.md },
  chip: { flex: 1, borderWidth: 1, borderRadius: 12, padding: SPACE.md, gap: 4, backgroundColor: P.card },
  chipValue: { ...TYPE.footnote, fontFamily: FONT.semibold },
  depositBox: { gap: 4 },
  qrCard: { alignSelf: 'center', backgroundColor: '#ffffff', borderRadius: 14, padding: SPACE.sm, marginTop: SPACE.sm },
  qr: { width: 208, height: 208 },
  qrCaption: { ...TYPE.footnote, fontFamily: FONT.semibold, color: P.ink, textAlign: 'center' },
  centerSoft: { ...TYPE.caption, color: P.soft, textAlign: 'center' },
});
