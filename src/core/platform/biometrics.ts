/**
 * Biometric check of the phone: hardware and enrolment queries, and one prompt
 * with a message, a cancel label and the device-passcode fallback allowed.
 */
import * as LocalAuthentication from 'expo-local-authentication';

export function hasBiometricHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

export function isBiometricEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

/**
 * Runs the system prompt; resolves true on success, false on a cancel or a
 * failed match. Errors of the platform reject.
 */
export async function promptBiometric(message: string, cancelLabel: string): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: message,
    cancelLabel,
    disableDeviceFallback: false,
  });
  return result.success;
}
