export { TRIP_STATUS_LABELS, bookingStatusLabel, isCarReady } from './statusLabels';
export { shortDay, tripRange } from './tripDates';
