/**
 * The agency screens, fetched with those of the other groups that share
 * code with them (src/screenGroups/accountAgencyTripsScreens.ts).
 */
export { default as AgencyTripsScreen } from './board/AgencyTripsScreen';
export { default as AgencyListingsScreen } from './fleet/AgencyListingsScreen';
export { default as EditListingScreen } from './listings/EditListingScreen';
export { default as NewListingScreen } from './listings/NewListingScreen';
export { default as AgencyTripConfirmScreen } from './pickup/AgencyTripConfirmScreen';
export { default as AgencyReturnScreen } from './return/AgencyReturnScreen';
export { default as AgencyTodoScreen } from './todo/AgencyTodoScreen';
