/** Which party of a booking the caller is. */
export type Side = 'renter' | 'agency';
