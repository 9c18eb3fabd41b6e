/* NetInfo's native module does not exist under jest: a network that tests switch off and on. */
interface FakeNetInfoState {
  isConnected: boolean;
  isInternetReachable: boolean;
}
type Listener = (state: FakeNetInfoState) => void;

const listeners = new Set<Listener>();
let connected = true;
const state = (): FakeNetInfoState => ({ isConnected: connected, isInternetReachable: connected });

/** Switches the network, telling every listener as NetInfo does. */
export function setNetworkConnected(next: boolean): void {
  connected = next;
  for (const listener of [...listeners]) listener(state());
}

export default {
  // As NetInfo, the current state first.
  addEventListener(listener: Listener): () => void {
    listeners.add(listener);
    listener(state());
    return () => listeners.delete(listener);
  },
};
