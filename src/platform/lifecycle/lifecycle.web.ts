/*
 * Listens to the document's visibility and the window's pagehide event and replays each as
 * lifecycle steps. Nothing is emitted at the time of listening, and dispose removes both
 * listeners.
 */
import type { AppLifecycle, LifecycleCallbacks, LifecycleState } from './index';

/** Maps page visibility onto the app lifecycle: hidden tab = background, pagehide = detached. */
export function createLifecycle(): AppLifecycle {
  return {
    listen(callbacks: LifecycleCallbacks) {
      const emit = (state: LifecycleState, hook?: keyof LifecycleCallbacks) => {
        callbacks.onStateChange?.(state);
        // The state is reported before its hook, and call keeps the callback object as this.
        if (hook && hook !== 'onStateChange') (callbacks[hook] as () => void)?.call(callbacks);
      };
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') {
          emit('inactive', 'onInactive');
          emit('hidden', 'onHide');
          emit('paused', 'onPause');
        } else {
          // No hook belongs to this step on the way back; onShow follows with inactive.
          emit('hidden');
          emit('inactive', 'onShow');
          emit('resumed', 'onResume');
        }
      };
      const onPageHide = () => emit('detached', 'onDetach');
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', onPageHide);
      return {
        dispose() {
          // Removal needs the same function objects that were added, hence the named constants.
          document.removeEventListener('visibilitychange', onVisibility);
          window.removeEventListener('pagehide', onPageHide);
        },
      };
    },
  };
}
