// The launcher icon, its adaptive layers and the launch-screen mark: the broadcast tile of the logo.
import { NAVY, RED, svgDoc, WHITE } from './draw';
import { broadcastMark } from './logo';

export const LAUNCHER_PX = 1024;

/** The legacy launcher icon: the whole tile. */
export function launcherIconSvg(): string {
  return svgDoc(LAUNCHER_PX, LAUNCHER_PX, broadcastMark(0, 0, LAUNCHER_PX, NAVY, RED));
}

/**
 * The adaptive icon's foreground: the waves and dot alone, inside the centre two thirds that
 * every launcher mask keeps; the background is the navy of the tile (a colour in the config).
 */
export function adaptiveForegroundSvg(): string {
  const size = LAUNCHER_PX * 0.6;
  const at = (LAUNCHER_PX - size) / 2;
  return svgDoc(LAUNCHER_PX, LAUNCHER_PX, broadcastMark(at, at, size, 'none', RED));
}

/** The mark Android 12's launch screen shows centred on the navy background. */
export function launchMarkSvg(): string {
  return adaptiveForegroundSvg();
}

/** The status-bar icon of an alert: white on transparent, as Android draws it in one colour. */
export function notificationIconSvg(): string {
  return svgDoc(96, 96, broadcastMark(0, 0, 96, 'none', WHITE));
}
