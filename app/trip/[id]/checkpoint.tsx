export { default } from '@/trips/checkpoint/CheckpointScreen';
