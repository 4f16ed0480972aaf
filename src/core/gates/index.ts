export { BiometricProvider, useBiometric, type BiometricContextValue } from './BiometricProvider';
export { BiometricGate, BiometricLockScreen } from './BiometricGate';
export { NetworkGate, OfflineScreen, type OfflineScreenProps } from './NetworkGate';
export { useOfflineScreenFocused, useWorksOffline } from './worksOffline';
