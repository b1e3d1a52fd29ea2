/*
 * Shows web content in a sandboxed iframe and keeps its own record of where the frame has been. An
 * HTML source gets the bridge script put in front; its messages come back through `postMessage`,
 * while the owner's commands go out through the controller given to `controllerRef`. The app
 * cannot read the frame's address, so a command first leaves a note in `pending` or `nextUrl` and
 * then navigates. The frame's next load event turns that note into a change of the history, which
 * is why the note must come first.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../support/log';
import { BRIDGE_TAG, bridgeScript, readBridgeMessage, withBaseUrl, withLeadingScript } from './bridge';
import type { WebViewController, WebViewProps } from './index';

/*
 * A sandboxed frame: scripts and forms run, but the document never shares the app's origin
 * (no allow-same-origin) and can never navigate the app's window (no top navigation, no popups).
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-presentation';

// The parent is taken once, before the page's scripts could put another `parent` in its place.
const SEND = '(function(p){return function(s){p.postMessage(s,"*");};})(window.parent)';

/** Addresses a frame may be sent to on the navigation rule's word. */
const FRAME_SCHEMES = /^(https?:|about:blank)/i;

/**
 * What the next load event will mean. Undefined stands for a new navigation, the one case that
 * adds an entry.
 */
type Pending = 'back' | 'forward' | 'reloadBack' | 'reloadForward' | 'load' | undefined;

/** A secret per view that only its bridge holds: it marks a navigation set off by a real tap on a link. */
function newTapToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte: 10 becomes "0a", and 16 bytes give 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The frame's own history. Its navigations sit in the window's joint session history, so
 * back and forward traverse them there; entries the frame reached by itself have no known address.
 */
class FrameHistory {
  entries: (string | undefined)[] = [];
  /**
   * Stays -1 until the first load, which makes it 0.
   */
  index = -1;
  pending: Pending = undefined;
  nextUrl: string | undefined;

  /**
   * Applies one load event to the history. `reloadStep` is true only halfway through a two-step
   * reload, when the caller still has to go forward again.
   */
  loaded(): { reloadStep: boolean } {
    const pending = this.pending;
    this.pending = undefined;
    switch (pending) {
      case 'back':
        this.index = Math.max(0, this.index - 1);
        return { reloadStep: false };
      case 'forward':
        this.index = Math.min(this.entries.length - 1, this.index + 1);
        return { reloadStep: false };
      // The frame now shows the earlier page, but `index` stays on the page being reloaded, since
      // the forward step returns to it.
      case 'reloadBack':
        return { reloadStep: true };
      case 'reloadForward':
      case 'load':
        return { reloadStep: false };
      default: {
        const url = this.nextUrl;
        // Cleared so that a later navigation the frame makes by itself is not given this address.
        this.nextUrl = undefined;
        // A new page drops the entries ahead of it: with [a, b, c] at index 0, loading d gives [a,
        // d] at index 1.
        this.entries = [...this.entries.slice(0, this.index + 1), url];
        this.index = this.entries.length - 1;
        return { reloadStep: false };
      }
    }
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }
}

export function FrameWebView(props: WebViewProps) {
  const { source, channels = [], backgroundColor, style, testID } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  // Keeps the newest props within reach of the long-lived listener and controller, so a changed
  // handler takes effect without setting them up again.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const history = useRef(new FrameHistory());
  // Serves as the iframe's key: raising it makes React mount a fresh frame.
  const [generation, setGeneration] = useState(0);
  const [tapToken] = useState(newTapToken);

  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  // Joined to a string because a new array with the same names would otherwise rebuild `srcDoc`
  // and load the frame again.
  const channelKey = channels.join(',');

  const srcDoc = useMemo(() => {
    if (html === undefined) return undefined;
    const bridge = bridgeScript({
      send: SEND,
      channels: channelKey === '' ? [] : (channelKey.split(',') as WebViewProps['channels'] & string[]),
      interceptLinks: true,
      acceptScriptsFromParent: true,
      tapToken,
    });
    // Both insertions go right after the head tag, so the bridge, put in last, ends up ahead of
    // the base element.
    return withLeadingScript(withBaseUrl(html, baseUrl), bridge);
  }, [html, baseUrl, channelKey, tapToken]);

  useEffect(() => {
    history.current = new FrameHistory();
    history.current.nextUrl = uri ?? baseUrl ?? 'about:srcdoc';
  }, [srcDoc, uri, baseUrl, generation]);

  useEffect(() => {
    let shown = true;
    // Looked up on each use, since a new generation replaces the iframe.
    const frameWindow = () => frameRef.current?.contentWindow ?? null;
    // The sandboxed document has an opaque origin that cannot be named as a target, hence "*".
    const post = (data: Record<string, unknown>) =>
      frameWindow()?.postMessage({ [BRIDGE_TAG]: data.kind, ...data }, '*');

    const controller: WebViewController = {
      goBack() {
        const h = history.current;
        if (!shown || !h.canGoBack) return;
        h.pending = 'back';
        window.history.back();
      },
      goForward() {
        const h = history.current;
        if (!shown || !h.canGoForward) return;
        h.pending = 'forward';
        window.history.forward();
      },
      reload() {
        const h = history.current;
        const frame = frameRef.current;
        if (!shown || !frame) return;
        // On the first entry there is no earlier page of the frame to step back to. An address is
        // loaded again in place; an HTML document is mounted anew, which also resets the history.
        if (h.index <= 0) {
          if (uri !== undefined && frame.contentWindow) {
            h.pending = 'load';
            frame.contentWindow.location.replace(uri);
          } else {
            setGeneration((g) => g + 1);
          }
          return;
        }
        const known = h.entries[h.index];
        if (known !== undefined && frame.contentWindow) {
          h.pending = 'load';
          // `replace` adds nothing to the window's session history, so `index` still matches it.
          frame.contentWindow.location.replace(known);
        } else {
          // A page the frame reached by itself: stepping back and forth loads it again.
          h.pending = 'reloadBack';
          window.history.back();
        }
      },
      loadUrl(url: string) {
        if (!shown || !/^https?:/i.test(url)) return;
        history.current.nextUrl = url;
        post({ kind: 'go', url });
      },
      runJavaScript(script: string) {
        if (shown) post({ kind: 'run', script });
      },
    };
    latest.current.controllerRef?.(controller);

    const onMessage = (event: MessageEvent) => {
      // Only this view's own frame may speak to it.
      if (!shown || event.source === null || event.source !== frameWindow()) return;
      const message = readBridgeMessage(event.data);
      if (!message) return;
      const p = latest.current;
      switch (message[BRIDGE_TAG]) {
        case 'channel':
          // The channel list is checked here too, because the page can post a tagged message
          // without using the bridge's objects.
          if ((p.channels ?? []).includes(message.channel)) p.onMessage?.(message.channel, message.message);
          return;
        case 'resourceError':
          p.onResourceError?.(message.description);
          return;
        case 'navigate': {
          let tap = message.token === tapToken;
          // Hands out the tap once: after a true answer, further calls for the same navigation
          // give false.
          const takeTap = () => {
            const taken = tap;
            tap = false;
            return taken;
          };
          const decision = p.onNavigationRequest?.(message.url, { takeTap }) ?? 'navigate';
          if (decision !== 'navigate') return;
          // Holds even when the rule said "navigate", or when there is no rule: a `javascript:`
          // address is refused.
          if (!FRAME_SCHEMES.test(message.url)) {
            log('WebView', `Refused to load ${message.url}`);
            return;
          }
          history.current.nextUrl = message.url;
          post({ kind: 'go', url: message.url });
          return;
        }
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      // Makes a controller the owner still holds do nothing from here on.
      shown = false;
      window.removeEventListener('message', onMessage);
      latest.current.controllerRef?.(null);
    };
  }, [uri, tapToken]);

  const onLoad = () => {
    const h = history.current;
    const { reloadStep } = h.loaded();
    // With [a, undefined] at index 1, the step back has just loaded a. Going forward loads the
    // second page again, and the owner is told only of that load.
    if (reloadStep) {
      h.pending = 'reloadForward';
      window.history.forward();
      return;
    }
    const p = latest.current;
    p.onPageFinished?.(h.entries[h.index] ?? '');
    p.onNavigationState?.({ canGoBack: h.canGoBack, canGoForward: h.canGoForward });
  };

  return (
    <View testID={testID} style={[styles.box, style]}>
      <iframe
        key={generation}
        ref={frameRef}
        title={props.title ?? 'Web content'}
        sandbox={FRAME_SANDBOX}
        srcDoc={srcDoc}
        src={uri}
        referrerPolicy="strict-origin-when-cross-origin"
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        allowFullScreen
        scrolling={props.scrollEnabled === false ? 'no' : undefined}
        onLoad={onLoad}
        data-testid={testID === undefined ? undefined : `${testID}.frame`}
        style={{
          border: 'none',
          width: '100%',
          height: '100%',
          display: 'block',
          backgroundColor: backgroundColor ?? 'transparent',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
