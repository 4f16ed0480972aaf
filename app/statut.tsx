export { default } from '@/account/statut/StatutScreen';
