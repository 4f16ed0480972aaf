export { TRIP_STATUS_LABELS, bookingStatusLabel, isCarReady } from './statusLabels';
export { carPhotoLabel } from './carPhoto';
export { ReloadBanner } from './ReloadBanner';
export { shortDay, tripRange } from './tripDates';
