import { useRef, useState } from 'react';

import { ApiError } from '@/core/api';
import { useLoader, type Loader } from '@/core/data';
import { useAuth } from '@/core/session';
import { countersignTripContract, getTripContract, signTripContract } from '@/trips/api';
import type { TripContractView } from '@/trips/records';

import {
  ACTION_FAILED,
  NETWORK_FAILED,
  initialSignatureName,
  signatureProblem,
  signedLocally,
  type SignKind,
} from './contractWording';

export interface ContractScreenState {
  loader: Loader<TripContractView>;
  /** The signature name as typed; set afresh from every view that arrives. */
  name: string;
  setName: (name: string) => void;
  /** The renter's acceptance tick. */
  accepted: boolean;
  toggleAccepted: () => void;
  /** The general conditions are shown under the link. */
  conditionsShown: boolean;
  toggleConditions: () => void;
  sending: boolean;
  /** The refusal of a press, or the failure of the signature. */
  actionError: string | null;
  /** Checks, signs or countersigns with the trimmed name, then shows the signed state and reloads. */
  submit: (kind: SignKind) => Promise<void>;
}

/** The contract screen's state: the view, the signature card's tick and name, and the signature itself. */
export function useContractScreen(id: string): ContractScreenState {
  const { token } = useAuth();
  const loader = useLoader((t) => getTripContract(t, id), [id], { enabled: id !== '' });
  const view = loader.data;

  const [name, setName] = useState('');
  const [nameSource, setNameSource] = useState<TripContractView | null>(null);
  const [accepted, setAccepted] = useState(false);
  const [conditionsShown, setConditionsShown] = useState(false);
  const [sending, setSending] = useState(false);
  const [actionError, setActionError] = useState<string | null>(null);
  const sendingRef = useRef(false);

  // Every view that arrives sets the signature name afresh.
  if (view !== nameSource) {
    setNameSource(view);
    if (view) setName(initialSignatureName(view));
  }

  const submit = async (kind: SignKind) => {
    if (!token || !id || sendingRef.current) return;
    const problem = signatureProblem(kind, accepted, name);
    if (problem) {
      setActionError(problem);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    setActionError(null);
    const signed = name.trim();
    try {
      if (kind === 'sign') await signTripContract(token, id, signed);
      else await countersignTripContract(token, id, signed);
    } catch (err) {
      setActionError(err instanceof ApiError ? ACTION_FAILED : NETWORK_FAILED);
      return;
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
    // Signed: the screen shows it at once, whether or not the reload that follows comes back.
    loader.setData((held) => signedLocally(held, kind, signed));
    await loader.refresh();
  };

  return {
    loader,
    name,
    setName,
    accepted,
    toggleAccepted: () => setAccepted((v) => !v),
    conditionsShown,
    toggleConditions: () => setConditionsShown((v) => !v),
    sending,
    actionError,
    submit,
  };
}
