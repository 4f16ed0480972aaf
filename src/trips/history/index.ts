export { default as TripHistoryScreen, HISTORY_LOAD_ERROR } from './TripHistoryScreen';
export { RenterStatsCard, statsTiles } from './RenterStatsCard';
