/**
 * The agency screens, fetched together the first time one of them opens.
 * (Screens that share code sit in one chunk, so the shared code is not loaded with the first screen.)
 */
export { default as AgencyTripsScreen } from './board/AgencyTripsScreen';
export { default as AgencyListingsScreen } from './fleet/AgencyListingsScreen';
export { default as EditListingScreen } from './listings/EditListingScreen';
export { default as NewListingScreen } from './listings/NewListingScreen';
export { default as AgencyTripConfirmScreen } from './pickup/AgencyTripConfirmScreen';
export { default as AgencyReturnScreen } from './return/AgencyReturnScreen';
export { default as AgencyTodoScreen } from './todo/AgencyTodoScreen';
