/**
 * The spinning car of the handover pages: the shared 3D car view, under the name the kit uses.
 * The agency's return draws it too.
 */
export { CarSpinView as CarSpin, type CarSpinViewProps as CarSpinProps } from '@/trips/car3d';
