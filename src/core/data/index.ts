export { describeApiError, type ErrorTexts } from './describeApiError';
export { SessionMissing, useLoader, type Loader, type LoaderOptions, type Update } from './useLoader';
export { usePoll, type PollOptions } from './usePoll';
export { useReloadOnFocus } from './useReloadOnFocus';
