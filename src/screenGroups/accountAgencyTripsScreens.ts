/**
 * The screens of sign-in, the account, the agency and the trips, fetched together the first time one of
 * them opens (one chunk in the web build). They share code with one another (the hand-over kit between
 * trips and agency, the photo picker among account, agency and trips, the in-app browser between sign-in
 * and the account), and code shared by two chunks would go into a common chunk that the first screen
 * loads although it uses none of it. Discovery's screens beyond Explore share none of it and stay a chunk
 * of their own.
 */
export * from '@/account/accountScreens';
export * from '@/agency/agencyScreens';
export * from '@/core/auth/authScreens';
export * from '@/trips/tripScreens';
