/**
 * Network-state monitor. Only the connected flag is exposed: true, false or
 * null when the platform cannot tell yet.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type ConnectedFlag = boolean | null;

function connectedOf(state: NetInfoState): ConnectedFlag {
  return typeof state.isConnected === 'boolean' ? state.isConnected : null;
}

/** Subscribes to change events; returns the unsubscribe operation. */
export function subscribeNetwork(listener: (connected: ConnectedFlag) => void): () => void {
  return NetInfo.addEventListener((state) => listener(connectedOf(state)));
}

/** Queries the current state once. */
export async function fetchConnected(): Promise<ConnectedFlag> {
  return connectedOf(await NetInfo.fetch());
}
