import { Env } from '../env/Env';
import { platform } from '../platform/Platform';
import { sessionManager } from './sessionManager';

const TABLET_SHORTEST_SIDE = 600;

/** "androidtablet" when the first display's shortest side is 600 logical pixels or more. */
export function quickplayDeviceClass(): 'androidtablet' | 'androidmobile' {
  const display = platform().device.firstDisplay();
  if (!display || !(display.pixelRatio > 0)) return 'androidmobile';
  const shortest = Math.min(display.width, display.height) / display.pixelRatio;
  return shortest >= TABLET_SHORTEST_SIDE ? 'androidtablet' : 'androidmobile';
}

export function quickplayClientPrefix(): string {
  return sessionManager().appManifest.features?.livestream?.data?.clientPrefix ?? Env.quickplayDefaultClientPrefix;
}

/** The client id of the video platform's requests, the player's "xClientId" and the catalogue's "client". */
export function quickplayClientId(): string {
  return quickplayClientPrefix() + quickplayDeviceClass();
}
