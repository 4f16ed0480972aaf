import { useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/core/session';

import { isAgencyRole } from './tabTable';

/**
 * For the Explore tab: an agency user is replaced to its trips tab. Returns
 * whether the signed-in user is an agency (the caller then draws nothing).
 */
export function useAgencyRedirect(): boolean {
  const { user } = useAuth();
  const router = useRouter();
  const agency = isAgencyRole(user?.role);

  useEffect(() => {
    if (agency) router.replace('/(tabs)/agency-trips' as Href);
  }, [agency, router]);

  return agency;
}
