import { useEffect, useState } from 'react';

import { isAppleSignInAvailable, requestAppleCredential } from '@/core/platform/appleSignIn';

/** Whether the platform offers Sign in with Apple; false until known, always false on Android. */
export function useAppleAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let alive = true;
    isAppleSignInAvailable().then((value) => {
      if (alive) setAvailable(value);
    });
    return () => {
      alive = false;
    };
  }, []);
  return available;
}

/** Raised when the Apple credential carries no identity token. */
export class MissingAppleTokenError extends Error {
  constructor() {
    super('apple_no_identity_token');
    this.name = 'MissingAppleTokenError';
  }
}

/**
 * Asks for the Apple credential and returns its identity token with the name
 * to send: given and family name joined by one space (an empty text when both
 * are missing), or no name when the credential carries none.
 */
export async function requestAppleSignIn(): Promise<{ idToken: string; name?: string }> {
  const credential = await requestAppleCredential();
  if (!credential.identityToken) throw new MissingAppleTokenError();
  const fullName = credential.fullName;
  if (!fullName) return { idToken: credential.identityToken };
  const name = [fullName.givenName, fullName.familyName].filter((part) => !!part).join(' ');
  return { idToken: credential.identityToken, name };
}
