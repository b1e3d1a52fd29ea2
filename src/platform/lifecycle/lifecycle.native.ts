/*
 * Subscribes to React Native's AppState and turns each change into the finer steps the callbacks
 * expect. Each listen call has its own subscription and its own memory of the last status.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleCallbacks } from './index';

/** React Native reports active/background/inactive; expand them into the full transition order. */
export function createLifecycle(): AppLifecycle {
  return {
    listen(callbacks: LifecycleCallbacks) {
      let last: AppStateStatus = AppState.currentState;
      const sub = AppState.addEventListener('change', (next) => {
        // A repeated status would otherwise replay its hooks.
        if (next === last) return;
        if (next === 'background') {
          // Coming from inactive, the inactive step was already reported, so active, inactive,
          // background gives onInactive once.
          if (last === 'active') {
            callbacks.onStateChange?.('inactive');
            callbacks.onInactive?.();
          }
          callbacks.onStateChange?.('hidden');
          callbacks.onHide?.();
          callbacks.onStateChange?.('paused');
          callbacks.onPause?.();
        } else if (next === 'active') {
          // Only a return from background passes hidden and inactive again; inactive to active
          // goes straight to resumed.
          if (last === 'background') {
            callbacks.onStateChange?.('hidden');
            callbacks.onStateChange?.('inactive');
            callbacks.onShow?.();
          }
          callbacks.onStateChange?.('resumed');
          callbacks.onResume?.();
        } else if (next === 'inactive') {
          callbacks.onStateChange?.('inactive');
          callbacks.onInactive?.();
        }
        last = next;
      });
      return { dispose: () => sub.remove() };
    },
  };
}
