export { DEFAULT_SERVICE_FEE_BPS, serviceFeeRateBps, feeAtRate, formatRate } from './serviceFee';
export type { FeeTier } from './serviceFee';
export { SPEC_LABELS, specLabel } from './specLabels';
