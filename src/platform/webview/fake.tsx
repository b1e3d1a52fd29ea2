import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { NavigationDecision, WebViewChannel, WebViewController, WebViewPlatform, WebViewProps } from './index';

/** One shown fake web view: what it was given, and the page's side for tests to drive. */
export class FakeWebViewHandle implements WebViewController {
  props: WebViewProps;
  shown = true;
  readonly scripts: string[] = [];
  readonly calls: string[] = [];

  constructor(props: WebViewProps) {
    this.props = props;
  }

  /**
   * Only recorded: no page moves and no callback fires, so a test reports the outcome itself
   * through finish.
   */
  goBack(): void {
    this.calls.push('goBack');
  }
  goForward(): void {
    this.calls.push('goForward');
  }
  reload(): void {
    this.calls.push('reload');
  }
  loadUrl(url: string): void {
    this.calls.push(`loadUrl ${url}`);
  }
  runJavaScript(script: string): void {
    this.scripts.push(script);
  }

  /**
   * Gives an empty text for a view that was opened with an address.
   */
  get html(): string {
    return 'html' in this.props.source ? this.props.source.html : '';
  }

  /** The page posts on a channel; only channels the view opened get through, as on the real views. */
  post(channel: WebViewChannel, message: string): void {
    if (this.shown && (this.props.channels ?? []).includes(channel)) this.props.onMessage?.(channel, message);
  }
  finish(url = '', state = { canGoBack: false, canGoForward: false }): void {
    this.props.onPageFinished?.(url);
    this.props.onNavigationState?.(state);
  }
  failResource(description = 'failed'): void {
    this.props.onResourceError?.(description);
  }
  /** The page asks to go to `url`; `tapped` when a tap of the reader's inside the view led to it. */
  navigate(url: string, { tapped = false }: { tapped?: boolean } = {}): NavigationDecision {
    let tap = tapped;
    const takeTap = () => {
      const taken = tap;
      tap = false;
      return taken;
    };
    return this.props.onNavigationRequest?.(url, { takeTap }) ?? 'navigate';
  }
}

export class FakeWebViews implements WebViewPlatform {
  readonly views: FakeWebViewHandle[] = [];

  get shown(): FakeWebViewHandle[] {
    return this.views.filter((v) => v.shown);
  }

  /**
   * The most recently created view, even if it has been removed since.
   */
  last(): FakeWebViewHandle {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No web view was shown');
    return view;
  }

  /**
   * Must stay below the views field: fields are initialised in order, and this one passes that
   * array on.
   */
  readonly View = createFakeView(this.views);
}

function createFakeView(views: FakeWebViewHandle[]) {
  return function FakeWebView(props: WebViewProps) {
    // The initialiser keeps one handle for the life of the mounted view, so rerenders do not add
    // more to the list.
    const [handle] = useState(() => {
      const created = new FakeWebViewHandle(props);
      views.push(created);
      return created;
    });
    useLayoutEffect(() => {
      handle.props = props;
    });
    useEffect(() => {
      // Set again here because React may run the cleanup and then this effect once more on the
      // same handle, as Strict Mode does in development.
      handle.shown = true;
      handle.props.controllerRef?.(handle);
      return () => {
        handle.shown = false;
        handle.props.controllerRef?.(null);
      };
    }, [handle]);
    return <View testID={props.testID} style={props.style} />;
  };
}
