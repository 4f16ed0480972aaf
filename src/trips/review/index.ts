export { default as LeaveReviewScreen, REVIEW_NO_RATING } from './LeaveReviewScreen';
