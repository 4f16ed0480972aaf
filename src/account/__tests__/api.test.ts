/*
 * Checks the request that each account endpoint function makes. The table pairs a call with the
 * method, path and body expected of it, and the shared `describeEndpointTable` turns the rows into
 * tests. The query cases then compare the full URL, base included.
 */
import { API_BASE_URL } from '@/core/api';
import * as api from '@/account/api';
import { describeEndpointTable, sentUrl, TOKEN, type EndpointRow } from '@/test/endpointTable';

/**
 * Serves as both the argument and the expected body of `submitKyc`. `as const` keeps `docType` a
 * literal type instead of widening it to string.
 */
const kyc = { docType: 'passport' as const, frontImageUrl: 'https://f/1.jpg' };

const rows: EndpointRow[] = [
  ['getMyStatut', () => api.getMyStatut(TOKEN), 'GET', '/me/statut', undefined, true],
  ['getMyDeposit', () => api.getMyDeposit(TOKEN), 'GET', '/me/deposit', undefined, true],
  ['updateMe', () => api.updateMe(TOKEN, { phone: '0600' }), 'PATCH', '/me', { phone: '0600' }, true],
  ['getReferralInfo', () => api.getReferralInfo(TOKEN), 'GET', '/referral', undefined, true],
  ['getKycStatus', () => api.getKycStatus(TOKEN), 'GET', '/kyc', undefined, true],
  ['submitKyc', () => api.submitKyc(TOKEN, kyc), 'POST', '/kyc', kyc, true],
  ['getInbox', () => api.getInbox(TOKEN), 'GET', '/inbox', undefined, true],
];

describeEndpointTable('account endpoints', api, rows, 7);

// Leaving the option out and passing false must give the same bare path; only true adds the query.
describe('queries', () => {
  test.each([
    ['getInbox without the option', () => api.getInbox(TOKEN), '/inbox'],
    ['getInbox with unreadOnly false', () => api.getInbox(TOKEN, { unreadOnly: false }), '/inbox'],
    ['getInbox with unreadOnly true', () => api.getInbox(TOKEN, { unreadOnly: true }), '/inbox?filter=unread'],
  ])('%s', async (_name, call, path) => {
    expect(await sentUrl(call)).toBe(`${API_BASE_URL}${path}`);
  });
});
