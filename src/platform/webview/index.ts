import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The only JavaScript channels a page may talk to the app on. */
export type WebViewChannel = 'HeightChannel' | 'LoadChannel';
export const WEB_VIEW_CHANNELS: readonly WebViewChannel[] = ['HeightChannel', 'LoadChannel'];

/** An HTML document of the app's making (with the address relative links resolve against), or an address. */
export type WebViewSource = { html: string; baseUrl?: string } | { uri: string; headers?: Record<string, string> };

/** What the navigation rule answers for an address the page is about to load. */
export type NavigationDecision = 'navigate' | 'prevent';

/** What the view knows of a navigation its page asks for. */
export interface NavigationRequest {
  /**
   * True when the reader's tap inside this view led to the request, and only for the first caller:
   * one tap, one use. A page's own scripts never come with a tap.
   */
  takeTap(): boolean;
}

export interface WebViewNavigationState {
  canGoBack: boolean;
  canGoForward: boolean;
}

/** Created once with the view; calls on a removed view do nothing. */
export interface WebViewController {
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** Loads an http or https address inside the view; any other is refused. */
  loadUrl(url: string): void;
  /** Runs a script in the page's own context; its errors stay in the page. */
  runJavaScript(script: string): void;
}

export interface WebViewProps {
  source: WebViewSource;
  /** Channels the page may post on; a message on any other is dropped. */
  channels?: readonly WebViewChannel[];
  onMessage?: (channel: WebViewChannel, message: string) => void;
  /** Asked for every navigation after the first load; absent means every navigation loads inside. */
  onNavigationRequest?: (url: string, request: NavigationRequest) => NavigationDecision;
  onPageFinished?: (url: string) => void;
  onResourceError?: (description: string) => void;
  /** After each finished page: whether the view can go back and forward. */
  onNavigationState?: (state: WebViewNavigationState) => void;
  controllerRef?: (controller: WebViewController | null) => void;
  backgroundColor?: string;
  scrollEnabled?: boolean;
  /** What the view holds, spoken by screen readers. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewPlatform {
  View: ComponentType<WebViewProps>;
}
