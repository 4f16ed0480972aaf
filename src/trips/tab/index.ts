export { default as BookingsScreen, TRIPS_LOAD_ERROR } from './BookingsScreen';
export { PrepSteps, TripCard } from './TripCard';
export { TripRow } from './TripRow';
export { useTripPreview, type TripPreview } from './useTripPreview';
export {
  LIVE_TRIP_STATUSES,
  RETURN_HISTORY_WINDOW_DAYS,
  isInTripsWindow,
  prepSteps,
  tripHistoryList,
  tripStatusLabel,
  tripsSortKey,
  tripsTabList,
} from './tripsWindow';
