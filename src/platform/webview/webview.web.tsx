import { lazy, Suspense } from 'react';

import type { WebViewPlatform, WebViewProps } from './index';

// Only stories and the in-app page show web views, so the frame's code loads with the first of them.
const LazyFrame = lazy(() => import('./FrameWebView').then((m) => ({ default: m.FrameWebView })));

function BrowserWebView(props: WebViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyFrame {...props} />
    </Suspense>
  );
}

export function createWebView(): WebViewPlatform {
  return { View: BrowserWebView };
}
