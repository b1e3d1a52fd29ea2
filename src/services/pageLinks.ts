import type { DataModel } from '../models/app_config/DataModel';
import type { LaunchMode } from '../platform/launcher';
import { platform } from '../platform/Platform';
import type { InitializationViewModel } from './InitializationViewModel';
import { sessionManager } from '../config/sessionManager';
import { log } from '../support/log';

/** The feed address when there is one, else the plain address. */
export function linkAddress(data: DataModel | undefined): string {
  const feedUrl = data?.feedUrl;
  return feedUrl !== undefined && feedUrl !== '' ? feedUrl : (data?.url ?? '');
}

/** Addresses from feeds, stories and embeds are outside input: only these schemes leave the app. */
const LAUNCHABLE_SCHEME = /^(https?|mailto|tel|sms):/i;

export function isLaunchableAddress(address: string): boolean {
  return LAUNCHABLE_SCHEME.test(address.trim());
}

/**
 * The one way the app opens an outside address. Answers whether it opened; an address of another
 * scheme, or one the platform refuses, ends in the developer log, never in an error.
 */
export async function openInBrowser(address: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
  const launcher = platform().launcher;
  try {
    if (isLaunchableAddress(address) && (await launcher.canLaunch(address)) && (await launcher.launch(address, mode)))
      return true;
  } catch (e) {
    log('Launcher failed: ', e);
  }
  log('Could not launch ' + address);
  return false;
}

/** A page named by an alert: the live page, or every drawer page with that id, in order. */
export async function openNavigationPage(
  navigation: InitializationViewModel,
  pageId: string,
  liveChannelId: string,
  browserMode: LaunchMode = 'platformDefault',
): Promise<void> {
  if (pageId === 'live_screen') {
    navigation.setLivePage({ liveChannelId });
    return;
  }
  for (const section of sessionManager().appManifest.navigation ?? []) {
    for (const page of section.pages) {
      if (page.pageId !== pageId) continue;
      const address = linkAddress(page.data);
      switch (page.pageType) {
        case 'story_list':
          navigation.setStoryListingPage('', address, '', page.data?.adSuffix ?? '');
          break;
        case 'web_view':
          navigation.setWebViewPage(address, page.pageTitle ?? '');
          break;
        case 'open_in_browser':
          await openInBrowser(address, browserMode);
          break;
      }
    }
  }
}
