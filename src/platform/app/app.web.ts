import type { AppControl, SystemUiStyle } from './index';

const CLOSED_TEXT = 'WQZX News was closed. Reload the page to open it again.';

/** The browser build as a phone: the back button drives the app's stack, closing shows a closed state. */
export function createAppControl(): AppControl {
  return {
    async lockPortrait() {
      // Browsers only lock in fullscreen; the phone-width column keeps the layout portrait anyway.
      try {
        await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.(
          'portrait-primary',
        );
      } catch {
        /* not supported outside fullscreen */
      }
    },
    setSystemUiStyle(style: SystemUiStyle, statusBarColor: string) {
      document.documentElement.dataset.systemUi = style;
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = statusBarColor;
    },
    closeApplication() {
      // A second back press on the closed app has nothing more to close.
      if (document.body.dataset.appClosed === 'true') return;
      document.body.dataset.appClosed = 'true';
      const root = document.getElementById('root');
      if (root) root.style.display = 'none';
      const note = document.createElement('p');
      note.setAttribute('role', 'status');
      note.id = 'app-closed';
      note.textContent = CLOSED_TEXT;
      note.style.cssText = 'font-family: sans-serif; text-align: center; margin-top: 40vh; color: #555;';
      document.body.appendChild(note);
    },
    setTitle(title: string) {
      document.title = title;
    },
    onBack(handler: () => void) {
      // Keep one history entry ahead of us so the browser's back button lands here instead of leaving.
      history.pushState({ wqzx: true }, '');
      const onPop = () => {
        history.pushState({ wqzx: true }, '');
        handler();
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
    onUncaughtError(handler) {
      window.addEventListener('error', (event) => {
        if (handler(event.error ?? event.message, (event.error as Error | undefined)?.stack)) event.preventDefault();
      });
      window.addEventListener('unhandledrejection', (event) => {
        const reason: unknown = event.reason;
        if (handler(reason, reason instanceof Error ? reason.stack : undefined)) event.preventDefault();
      });
    },
  };
}
