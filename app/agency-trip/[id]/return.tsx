export { default } from '@/agency/return/AgencyReturnScreen';
