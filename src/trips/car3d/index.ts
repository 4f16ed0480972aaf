export { CarSpinView, type CarSpinViewProps } from './CarSpinView';
export { HaloPulse } from './HaloPulse';
export { CAR_LIBRARY, CAR_PAGE_BASE_URL, carPage } from './carPage';
