import type { LaunchMode, UrlLauncher } from './index';

/** The link rule of the whole app: these schemes go to the launcher, any other is refused. */
export const OPENABLE = /^(https?|mailto|tel|sms):/i;

export function createLauncher(): UrlLauncher {
  return {
    async canLaunch(url: string) {
      return OPENABLE.test(url);
    },
    async launch(url: string, _mode?: LaunchMode) {
      if (!OPENABLE.test(url)) return false;
      // A new tab is the browser's external browser; noopener keeps the page from reaching back.
      window.open(url, '_blank', 'noopener');
      return true;
    },
  };
}
