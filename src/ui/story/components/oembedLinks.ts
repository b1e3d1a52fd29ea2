import type { NavigationDecision, NavigationRequest, WebViewController } from '../../../platform/webview';
import { platform } from '../../../platform/Platform';
import { isLaunchableAddress } from '../../../services/pageLinks';
import { log } from '../../../support/log';

/**
 * A navigation rule for the oEmbed views: addresses of the service itself load inside; any other
 * goes to the launcher when it can take it (the view stays), else loads inside. Only a tap of the
 * reader's inside the view leaves the app, one address per tap: an embed's scripts may not open other
 * apps or pages on their own. Only http and https ever load inside; anything else refused ends in the log.
 */
export function oembedNavigate(
  url: string,
  staysInside: (url: string) => boolean,
  controller: WebViewController | null,
  request: NavigationRequest,
): NavigationDecision {
  if (staysInside(url)) return 'navigate';
  if (!request.takeTap()) {
    log('Refused without a tap: ', url);
    return 'prevent';
  }
  void openOutsideOrInside(url, controller);
  return 'prevent';
}

async function openOutsideOrInside(url: string, controller: WebViewController | null): Promise<void> {
  const launcher = platform().launcher;
  try {
    if (
      isLaunchableAddress(url) &&
      (await launcher.canLaunch(url)) &&
      (await launcher.launch(url, 'externalApplication'))
    )
      return;
  } catch (e) {
    log('Launcher failed: ', e);
  }
  if (/^https?:/i.test(url)) controller?.loadUrl(url);
  else log('Could not launch ' + url);
}
