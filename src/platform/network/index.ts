import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// "Connected" with no way out (a captive portal, a dead access point) is no return.
function reachable(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export function listenToNetworkReturn(onReturn: () => void): () => void {
  let last: boolean | undefined;
  // NetInfo reports the current state first; only a change from unreachable counts.
  return NetInfo.addEventListener((state) => {
    const now = reachable(state);
    if (now && last === false) onReturn();
    last = now;
  });
}
