export { default as AgencyTripsScreen, BOARD_LOAD_ERROR } from './AgencyTripsScreen';
