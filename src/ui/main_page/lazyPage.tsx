import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { log } from '../../support/log';
import { ErrorView } from '../shared/components/ErrorView';

export const PAGE_LOAD_FAILED = 'This page could not be loaded. Check your connection and try again.';

/** A page whose code is its own chunk, fetched the first time it is shown (or by `prefetch`). */
export interface LazyPage<P extends object> {
  /**
   * Draws the page; `placeholder` stands in while its code loads, a retryable error if that fails,
   * both inside `frame` (the scaffold of a tab page, so the reader can move on).
   */
  View: ComponentType<P & LazyPageFrame>;
  /** Fetches the code ahead of need; a failure is left for the page itself to report. */
  prefetch(): Promise<void>;
}

export interface LazyPageFrame {
  placeholder: ReactNode;
  frame?: ((body: ReactNode) => ReactNode) | undefined;
}

const bare = (body: ReactNode) => body;

export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  // Observed by the views: the page's code once in.
  const fetched = observable.box<ComponentType<P> | undefined>(undefined, { deep: false });
  let code: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    code ??= load().then(
      (page) => {
        runInAction(() => fetched.set(page));
        return page;
      },
      (error: unknown) => {
        // Forget the failure so the next attempt fetches again.
        code = undefined;
        throw error;
      },
    );
    return code;
  };
  /** The code for a view to draw; a failure is logged and left to the view. */
  const fetchForView = () =>
    fetchCode().catch((error: unknown) => {
      log('Page load error: ', `${name}: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    });

  const View = observer(function LazyPageView(props: P & LazyPageFrame) {
    const { placeholder, frame = bare, ...pageProps } = props;
    const Page = fetched.get();
    // Each view tries for itself: a page opened again after a failure fetches again.
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Page !== undefined || failed) return undefined;
      let live = true;
      fetchForView().catch(() => {
        if (live) setFailed(true);
      });
      return () => {
        live = false;
      };
    }, [Page, failed]);
    // Not a lazy component in a suspense boundary: React renders what was suspended again
    // interruptibly once the code is in, and every update meanwhile restarted the page from fresh
    // components, each sending its requests anew. An observed change renders it at once, and once.
    if (Page !== undefined) return <Page {...(pageProps as P)} />;
    if (failed) {
      return frame(<ErrorView testID="page.loadFailed" message={PAGE_LOAD_FAILED} onRetry={() => setFailed(false)} />);
    }
    return frame(placeholder);
  });

  return {
    View,
    prefetch: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  };
}
