/*
 * Draws the agency block of a listing page: logo or initial, name, membership year, badges and
 * bio. Everything comes from the listing passed in, and each optional piece is left out when its
 * field is empty, so a sparse agency still gives a tidy card. A listing without an agency draws
 * nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT, wrapAnywhere } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import { Photo } from '@/core/platform/Photo';
import type { Listing } from '@/discovery/records';

import { listingPageStyles as page } from './listingPageStyles';
import { agencyDisplayName } from './listingView';

/**
 * The text is always written beside the tick, so the meaning does not rest on the icon alone.
 */
function TrustBadge({ text }: { text: string }) {
  return (
    <View style={styles.trust}>
      <Icon name="checkmark-circle-outline" size={14} color={lightColors.primary} />
      <Text style={styles.trustText}>{text}</Text>
    </View>
  );
}

/** The agency of "Proposé par": its logo or initial, its name and year, its trust badges and its bio. */
export function AgencyCard({ listing }: { listing: Listing }) {
  const agency = listing.agency;
  // The detail page makes the same check before it draws the section heading; without that, this
  // null would leave a heading with nothing under it.
  if (!agency) return null;
  const name = agencyDisplayName(listing);
  // Read in the device's time zone, so an agency created on 31 December at 23:30 UTC counts as the
  // next year at UTC+1. An unreadable date gives NaN, and the membership line is then dropped.
  const year = new Date(agency.createdAt).getFullYear();
  return (
    <View style={page.card}>
      <View style={styles.row}>
        {agency.agencyLogoUrl ? (
          // Decorative: the agency's name is written beside it (an empty text alternative).
          <Photo uri={agency.agencyLogoUrl} style={styles.logo} label="" />
        ) : (
          <View style={[styles.logo, styles.logoFallback]}>
            <Text style={styles.logoLetter}>{name.charAt(0).toUpperCase()}</Text>
          </View>
        )}
        <View style={page.flex}>
          <Text style={styles.eyebrow}>PROPOSÉ PAR</Text>
          <Text style={styles.name}>{name}</Text>
          {Number.isNaN(year) ? null : <Text style={page.meta}>{`Membre depuis ${year}`}</Text>}
        </View>
      </View>
      {agency.idSubmittedAt || agency.phoneVerified ? (
        <View style={page.wrap}>
          {agency.idSubmittedAt ? <TrustBadge text="Identité vérifiée" /> : null}
          {agency.phoneVerified ? <TrustBadge text="Téléphone vérifié" /> : null}
        </View>
      ) : null}
      {agency.agencyBio ? <Text style={page.paragraph}>{agency.agencyBio}</Text> : null}
    </View>
  );
}

/**
 * The radius of 26 is half of 52, which makes the logo a circle; the fallback adds only colour and
 * centring, so both variants take the same space.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 52, height: 52, borderRadius: 26 },
  logoFallback: { backgroundColor: lightColors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  logoLetter: { color: lightColors.primaryDark, fontFamily: FONT.bold, fontSize: 22 },
  eyebrow: { color: lightColors.inkSoft, fontFamily: FONT.semibold, fontSize: 11, letterSpacing: 0.6 },
  name: { ...wrapAnywhere, color: lightColors.ink, fontFamily: FONT.semibold, fontSize: 16 },
  trust: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: lightColors.border,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  trustText: { color: lightColors.ink, fontFamily: FONT.medium, fontSize: 12 },
});
