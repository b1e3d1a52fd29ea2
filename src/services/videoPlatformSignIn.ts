import { reaction } from 'mobx';

import { sessionManager } from '../config/sessionManager';
import { log } from '../support/log';

type SignIn = () => Promise<unknown>;

/**
 * The video platform's sign-in, run once in the background so that the live page and a story's
 * livestream find their three tokens ready instead of asking for them in a row at the tap. It starts
 * when a manifest names the platform the livestream provider (its requests carry that manifest's
 * client id) and the sign-in's code, which comes with the later pages, has arrived: so the first
 * download carries only this.
 */
export function createEarlySignIn() {
  let signIn: SignIn | undefined;
  let wanted = false;
  let started = false;
  const maybeStart = () => {
    if (started || !wanted || !signIn) return;
    started = true;
    signIn().catch((error: unknown) => log('Quickplay: early sign-in failed: ', error));
  };
  return {
    /** The sign-in's own module hands it over when its code has loaded. */
    provide(run: SignIn): void {
      signIn = run;
      maybeStart();
    },
    /** Follows the session's manifest; returns the stop. */
    follow(): () => void {
      return reaction(
        () => sessionManager().appManifest.features?.livestream?.provider === 'quickplay',
        (quickplay) => {
          if (!quickplay) return;
          wanted = true;
          maybeStart();
        },
        { fireImmediately: true },
      );
    },
  };
}

export const earlyVideoPlatformSignIn = createEarlySignIn();
