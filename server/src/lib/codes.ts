import { randomInt } from 'node:crypto';

/** Two different random four-digit codes (renter's, agency's) for one handover phase. */
export function newCodePair(): { renter: string; agency: string } {
  const code = () => String(randomInt(0, 10_000)).padStart(4, '0');
  const renter = code();
  let agency = code();
  while (agency === renter) agency = code();
  return { renter, agency };
}
