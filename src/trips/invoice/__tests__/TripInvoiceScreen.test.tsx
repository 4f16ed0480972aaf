/*
 * Checks the receipt in two layers: first the text helpers with tables of inputs, then the whole
 * screen with the invoice call mocked. The `receipt` builder supplies a complete invoice, and a
 * test overrides only the fields it is about. Each screen test sets the mocked answer before
 * `open`, since the fetch starts on render.
 */
import { screen } from 'expo-router/testing-library';

import { ApiError } from '@/core/api';
import { getTripInvoice } from '@/trips/api';
import { renderScreen } from '@/test/renderScreen';
import type { TripInvoice } from '@/trips/records';

import TripInvoiceScreen, { CREDIT_GREEN, INVOICE_LOAD_ERROR } from '../TripInvoiceScreen';
import { daysText, invoiceDate, lineAmount, paymentLabel } from '../invoiceText';

// Keeps the rest of the real module and replaces only the invoice call.
jest.mock('@/trips/api', () => ({ ...jest.requireActual('@/trips/api'), getTripInvoice: jest.fn() }));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

describe('receipt formats', () => {
  // Covers both sides of zero: 0 is not a credit. The larger values pin the locale's separators, a
  // dot for thousands and a comma for decimals.
  it.each([
    [-150, '−150 MAD', true],
    [-1500, '−1.500 MAD', true],
    [0, '0 MAD', false],
    [2450.5, '2.450,5 MAD', false],
  ])('line %p → %s', (amount, text, credit) => {
    expect(lineAmount(amount)).toEqual({ text, credit });
    // The typographic minus and the hyphen look alike in the table above, so this states outright
    // that the hyphen is not used.
    expect(lineAmount(amount).text.startsWith('-')).toBe(false);
  });

  it.each([
    [0, '0 jours'],
    [1, '1 jour'],
    [2, '2 jours'],
  ])('%i day(s) → %s', (days, text) => expect(daysText(days)).toBe(text));

  // REFUNDED and an unknown status both fall through to the default label.
  it.each([
    ['PAID', 'Payé'],
    ['FAILED', 'Échoué'],
    ['REFUNDED', 'Non payé'],
    ['UNPAID', 'Non payé'],
    ['SOMETHING', 'Non payé'],
  ])('%s → %s', (status, label) => expect(paymentLabel(status)).toBe(label));
});

/**
 * The total of 9999 differs from the lines' 1200 − 150 = 1050, so a screen that added them up
 * would fail. The share is 0, a value that a plain truth test would hide.
 */
const receipt = (extra: Partial<TripInvoice> = {}): TripInvoice => ({
  reference: 'RC-2026-0042',
  issuedAt: '2026-08-05T10:00:00.000Z',
  agency: { name: 'Atlas Cars', city: '', email: 'atlas@example.ma' },
  renter: { name: 'Yasmine', email: 'y@example.ma' },
  car: { label: 'Dacia Logan', start: '2026-08-01T09:00:00.000Z', end: '2026-08-02T09:00:00.000Z', days: 1 },
  lines: [
    { label: 'Location', amount: 1200 },
    { label: 'Code promo', amount: -150 },
  ],
  total: 9999,
  tva: { amount: 175, rate: 20 },
  agencyShare: 0,
  paymentStatus: 'REFUNDED',
  paidAt: null,
  ...extra,
});

/**
 * The "bk_1" in the URL is the id that the fetch is expected to receive.
 */
const open = () => renderScreen(TripInvoiceScreen, { path: 'trip/[id]/invoice', url: '/trip/bk_1/invoice' });

describe('receipt screen', () => {
  it('lays the figures out as sent', async () => {
    jest.mocked(getTripInvoice).mockResolvedValue(receipt());
    open();
    expect(await screen.findByText('RC-2026-0042')).toBeTruthy();
    expect(getTripInvoice).toHaveBeenCalledWith('tok', 'bk_1');
    expect(screen.getByText(`${invoiceDate('2026-08-01T09:00:00.000Z')} → ${invoiceDate('2026-08-02T09:00:00.000Z')} · 1 jour`)).toBeTruthy();
    // Found by its typographic minus, then checked for the credit colour.
    const credit = screen.getByText('−150 MAD');
    expect(credit).toHaveStyle({ color: CREDIT_GREEN });
    // The total is printed as the server states it, not summed.
    expect(screen.getByText('9.999 MAD')).toBeTruthy();
    expect(screen.getByText('TVA incluse 175 MAD (20%)')).toBeTruthy();
    expect(screen.getByText('Votre versement sur cette réservation : 0 MAD')).toBeTruthy();
    expect(screen.getByText('Non payé')).toBeTruthy();
  });

  it('prints no payout note without a share', async () => {
    // A null share removes the note, whereas the 0 in the previous test keeps it.
    jest.mocked(getTripInvoice).mockResolvedValue(receipt({ agencyShare: null, paymentStatus: 'PAID', paidAt: '2026-08-01T08:00:00.000Z' }));
    open();
    expect(await screen.findByText('Payé')).toBeTruthy();
    expect(screen.queryByText(/Votre versement/)).toBeNull();
  });

  it('says the receipt could not be loaded', async () => {
    // The 404 stands for a failed load; the user sees the screen's own sentence, not the error
    // code.
    jest.mocked(getTripInvoice).mockRejectedValue(new ApiError(404, 'not_found'));
    open();
    expect(await screen.findByText(INVOICE_LOAD_ERROR)).toBeTruthy();
  });
});
