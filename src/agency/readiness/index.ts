export { PrepToggle, READINESS_SAVE_ERROR, ReadinessSheet, type ReadinessSheetProps } from './ReadinessSheet';
