/*
 * Reports the phone online when its connection type is Wi-Fi or cellular, and offline for every
 * other type.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  async isOnline() {
    const state = await NetInfo.fetch();
    return state.type === NetInfoStateType.wifi || state.type === NetInfoStateType.cellular;
  },
};
