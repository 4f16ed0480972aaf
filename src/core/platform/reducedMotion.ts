/**
 * Whether the system asks for reduced motion (read by the animation engine,
 * refreshed when the setting changes).
 */
export { useReducedMotion } from 'react-native-reanimated';
