/**
 * The 3D car's public face: the small spinning car that the return screens of both sides draw (the
 * renter's through the handover kit, the agency's directly). The generated page and the halo are its own.
 */
export { CarSpinView, type CarSpinViewProps } from './CarSpinView';
