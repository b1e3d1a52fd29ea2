// Draws the station artwork and writes the PNG files: `npm run assets`.
import fs from 'node:fs';
import path from 'node:path';
import { renderPng, ROOT } from './draw';
import { adaptiveForegroundSvg, LAUNCHER_PX, launchMarkSvg, launcherIconSvg, notificationIconSvg } from './launcher';
import { alertsIcon, homeIcon, ICON_PX, liveIcon, weatherIcon } from './icons';
import { LOGO_WIDTH, logoSvg } from './logo';
import { DENSITIES, faviconSvg, PORTRAIT_DP, splashSvg } from './splash';
// Redraws the video clips when ffmpeg is installed.
import './video';
import { writeWebFonts } from './fonts';

/**
 * The path is joined to ROOT, so the current folder does not matter. Missing folders are created
 * and an existing file is overwritten, so a rerun replaces the earlier artwork.
 */
function write(relative: string, png: Buffer): void {
  const file = path.join(ROOT, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, png);
  console.log(`${relative} (${png.length} bytes)`);
}

write('assets/images/wqzx/ic_logo_light.png', renderPng(logoSvg('light'), LOGO_WIDTH));
write('assets/images/wqzx/ic_logo_dark.png', renderPng(logoSvg('dark'), LOGO_WIDTH));

write('assets/images/Home.png', renderPng(homeIcon(), ICON_PX));
write('assets/images/Live.png', renderPng(liveIcon(), ICON_PX));
write('assets/images/Alerts.png', renderPng(alertsIcon(), ICON_PX));
write('assets/images/Weather.png', renderPng(weatherIcon(), ICON_PX));

write('assets/images/favicon.png', renderPng(faviconSvg(), 64));

write('assets/images/launcher/icon.png', renderPng(launcherIconSvg(), LAUNCHER_PX));
write('assets/images/launcher/adaptive-foreground.png', renderPng(adaptiveForegroundSvg(), LAUNCHER_PX));
write('assets/images/launcher/launch-mark.png', renderPng(launchMarkSvg(), LAUNCHER_PX));
write('assets/images/launcher/notification-icon.png', renderPng(notificationIconSvg(), 96));

const { width, height } = PORTRAIT_DP;
// The second argument of renderPng is the width in pixels. Landscape swaps the two sides, so its
// width is height * factor: a portrait of 360 by 640 at factor 2 would give images 720 and 1280
// pixels wide.
for (const [density, factor] of DENSITIES) {
  const folder = `assets/splash/drawable-${density}`;
  write(`${folder}/splash_screen.png`, renderPng(splashSvg(width, height), width * factor));
  write(`${folder}/splash_screen_land.png`, renderPng(splashSvg(height, width), height * factor));
}

// void marks the result as deliberately not waited for. The PNG writes above are synchronous, so
// they are finished before this starts, and nothing after it depends on the fonts.
void writeWebFonts();
