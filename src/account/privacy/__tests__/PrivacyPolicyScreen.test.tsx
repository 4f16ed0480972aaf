/*
 * Guards both the wording rules of the privacy texts and the behaviour of the page that shows
 * them. The browser call is mocked, so a press on the link is checked by the address it passes on.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { WEB_BASE_URL } from '@/core/api';
import { openInAppBrowser } from '@/core/platform/webBrowser';
import { HOME_TEXT, renderScreen } from '@/test/renderScreen';

import PrivacyPolicyScreen from '../PrivacyPolicyScreen';
import { PRIVACY_INTRO, PRIVACY_SECTIONS } from '../privacyTexts';

jest.mock('@/core/platform/webBrowser', () => ({ openInAppBrowser: jest.fn() }));

/**
 * Splits at the white space after ".", "!" or "?", so "A. B!" counts 2. A colon ends no sentence,
 * but an abbreviation with a full stop followed by a space would add one.
 */
const sentences = (text: string) => text.split(/(?<=[.!?])\s+/).filter(Boolean).length;

describe('privacy page', () => {
  it('holds the eight sections in order, one to four sentences each, after a two-sentence introduction', () => {
    expect(PRIVACY_SECTIONS.map((s) => s.title)).toEqual([
      'Informations de compte',
      'Vérification et photos de trajet',
      'Localisation',
      'Notifications push',
      'Face ID / Touch ID',
      'Connexion',
      'Paiements',
      'Tiers',
    ]);
    expect(sentences(PRIVACY_INTRO)).toBe(2);
    for (const section of PRIVACY_SECTIONS) {
      expect(sentences(section.body)).toBeGreaterThanOrEqual(1);
      expect(sentences(section.body)).toBeLessThanOrEqual(4);
    }
  });

  it('shows without a session, opens the cookie page and closes back to the opener', async () => {
    // A null token renders the page signed out.
    renderScreen(PrivacyPolicyScreen, { path: 'privacy-policy', session: { token: null } });
    expect(await screen.findByText('Tiers')).toBeTruthy();
    fireEvent.press(screen.getByText('Voir tous les détails cookies et légaux sur le site'));
    expect(openInAppBrowser).toHaveBeenCalledWith(`${WEB_BASE_URL}/cookies`);
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(await screen.findByText(HOME_TEXT)).toBeTruthy();
  });
});
