import type { NavigationDecision, WebViewController } from '../../../platform/webview';
import { platform } from '../../../platform/Platform';
import { log } from '../../../support/log';

/**
 * A navigation rule for the oEmbed views: addresses of the service itself load inside; any other
 * goes to the launcher when it can take it (the view stays), else loads inside. Only http and https
 * ever load inside; anything else the launcher refused ends in the log.
 */
export function oembedNavigate(
  url: string,
  staysInside: (url: string) => boolean,
  controller: WebViewController | null,
): NavigationDecision {
  if (staysInside(url)) return 'navigate';
  void openOutsideOrInside(url, controller);
  return 'prevent';
}

async function openOutsideOrInside(url: string, controller: WebViewController | null): Promise<void> {
  const launcher = platform().launcher;
  try {
    if ((await launcher.canLaunch(url)) && (await launcher.launch(url, 'externalApplication'))) return;
  } catch (e) {
    log('Launcher failed: ', e);
  }
  if (/^https?:/i.test(url)) controller?.loadUrl(url);
  else log('Could not launch ' + url);
}
