/** Web form of the biometric check: the browser has none. */
export async function hasBiometricHardware(): Promise<boolean> {
  return false;
}

export async function isBiometricEnrolled(): Promise<boolean> {
  return false;
}

export async function promptBiometric(_message: string, _cancelLabel: string): Promise<boolean> {
  return false;
}
