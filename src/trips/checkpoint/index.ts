export { default as CheckpointScreen, CHECKPOINT_PALETTE } from './CheckpointScreen';
export { validity } from './checkpointText';
export { cacheCheckpoint, readCachedCheckpoint } from './offlineCopy';
