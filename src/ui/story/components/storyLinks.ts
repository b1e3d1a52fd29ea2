import { openInBrowser } from '../../../services/pageLinks';
import { sessionManager } from '../../../config/sessionManager';
import { defaultSiteAddress, siteAddress } from './html_embed_widgets/embedAddresses';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The station's site, which the story's own paths belong to. */
export function storySiteAddress(): string {
  return siteAddress(sessionManager().appManifest.settings?.stationDomain, defaultSiteAddress());
}

/**
 * A story's link as an address: "/path", "//host/path" and other relative links are the station's
 * site's; an address with a scheme stays as it is, for the link rule to judge.
 */
export function resolveStoryLink(href: string, site: string): string {
  const link = href.trim();
  if (link === '' || SCHEME.test(link)) return href;
  try {
    return new URL(link, site.endsWith('/') ? site : site + '/').href;
  } catch {
    return href;
  }
}

/** Opens a link tapped in a story through the app's one link rule. */
export function openStoryLink(href: string): void {
  void openInBrowser(resolveStoryLink(href, storySiteAddress()));
}
