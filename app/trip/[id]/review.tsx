export { default } from '@/trips/review/LeaveReviewScreen';
