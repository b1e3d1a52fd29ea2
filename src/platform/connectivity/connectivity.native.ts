/*
 * Answers connectivity questions from NetInfo. One-off checks and change events pass through the
 * same mapping, so both report a given state as the same list of kinds.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityMonitor } from './index';

function kinds(state: NetInfoState): ConnectionKind[] {
  // Only an explicit false means offline. A null isConnected falls through to the type, so a state
  // of type 'unknown' gives ['other'], not ['none'].
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'vpn':
      return ['vpn'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export function createConnectivity(): ConnectivityMonitor {
  return {
    async check() {
      return kinds(await NetInfo.fetch());
    },
    onChange(listener) {
      return NetInfo.addEventListener((state) => listener(kinds(state)));
    },
    async isExpensive() {
      const state = await NetInfo.fetch();
      // Unknown counts as costly: nothing is fetched ahead on a guess.
      return state.details?.isConnectionExpensive ?? true;
    },
  };
}
