/**
 * The trips screens, fetched with those of the other groups that share
 * code with them (src/screenGroups/accountAgencyTripsScreens.ts).
 */
export { default as CheckpointScreen } from './checkpoint/CheckpointScreen';
export { default as TripContractScreen } from './contract/TripContractScreen';
export { default as TripDetailScreen } from './detail/TripDetailScreen';
export { default as TripDriversScreen } from './drivers/TripDriversScreen';
export { default as TripHistoryScreen } from './history/TripHistoryScreen';
export { default as TripInvoiceScreen } from './invoice/TripInvoiceScreen';
export { default as TripMessagesScreen } from './messages/TripMessagesScreen';
export { default as TripConfirmScreen } from './pickup/TripConfirmScreen';
export { default as TripReturnScreen } from './return/TripReturnScreen';
export { default as LeaveReviewScreen } from './review/LeaveReviewScreen';
export { default as BookingsScreen } from './tab/BookingsScreen';
