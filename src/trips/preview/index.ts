export { SHEET_CLOSE_MS, TripPreviewSheet, type TripPreviewSheetProps } from './TripPreviewSheet';
