/*
 * Checks the life of the early feed request: it is handed out once, is readable synchronously only
 * after it has arrived, and is replaced by a new request when it failed or is too old. The API is
 * mocked, so each case queues its answers in the order the requests go out. The early request
 * lives in module state shared by the cases, which is why it is emptied before each one.
 */
import { getListings } from '@/discovery/api';
import type { ListingPage } from '@/discovery/records';

import { EARLY_PAGE_FRESH_MS, feedFirstPage, prefetchFeedPage, takeArrivedFeedPage } from '../feedPage';

jest.mock('@/discovery/api', () => ({ getListings: jest.fn() }));
const listings = jest.mocked(getListings);
const page = (id: string): ListingPage => ({ sponsored: [], organic: [{ id } as ListingPage['organic'][number]], nextCursor: null });
/**
 * Promise callbacks run before setImmediate, so after this wait the prefetch has recorded its
 * answer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  // Nothing left over from another case.
  listings.mockReset().mockResolvedValue(page('leftover'));
  // Taking the page clears the module's slot; the default answer also covers a retry or a new
  // request.
  await feedFirstPage();
  listings.mockReset();
});

describe('the feed page asked for ahead of Explore', () => {
  it('is the first page of the plain feed, taken once', async () => {
    listings.mockResolvedValueOnce(page('early')).mockResolvedValueOnce(page('again'));
    prefetchFeedPage();
    expect(listings).toHaveBeenCalledWith({}, { limit: 24 });
    await expect(feedFirstPage()).resolves.toEqual(page('early'));
    await expect(feedFirstPage()).resolves.toEqual(page('again'));
    expect(listings).toHaveBeenCalledTimes(2);
  });

  it('is at hand once it has arrived, and only then', async () => {
    let answer: (p: ListingPage) => void = () => undefined;
    listings.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    prefetchFeedPage();
    expect(takeArrivedFeedPage()).toBeNull();
    answer(page('early'));
    await flush();
    expect(takeArrivedFeedPage()).toEqual(page('early'));
    expect(takeArrivedFeedPage()).toBeNull();
  });

  it('is asked again when it failed or has grown old', async () => {
    const now = jest.spyOn(Date, 'now');
    listings.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page('retried'));
    prefetchFeedPage();
    await expect(feedFirstPage()).resolves.toEqual(page('retried'));

    now.mockReturnValue(1_000);
    listings.mockResolvedValueOnce(page('old')).mockResolvedValueOnce(page('new'));
    prefetchFeedPage();
    await flush();
    // The age is now exactly 10,000 ms, and freshness needs strictly less, so the old page is
    // dropped.
    now.mockReturnValue(1_000 + EARLY_PAGE_FRESH_MS);
    await expect(feedFirstPage()).resolves.toEqual(page('new'));
    expect(listings).toHaveBeenCalledTimes(4);
    now.mockRestore();
  });
});
