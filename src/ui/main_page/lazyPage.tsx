import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component, lazy, Suspense, useMemo, type ComponentType, type ReactNode } from 'react';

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
  let code: Promise<{ default: ComponentType<P> }> | undefined;
  let fetched: ComponentType<P> | undefined;
  const fetchCode = () => {
    code ??= load().then(
      (page) => {
        fetched = page;
        return { default: page };
      },
      (error: unknown) => {
        // Forget the failure so the next attempt fetches again.
        code = undefined;
        throw new PageLoadError(error instanceof Error ? error.message : String(error));
      },
    );
    return code;
  };
  // React keeps a lazy component's failure for good, so a retry needs a fresh one.
  const current = observable.box(lazy(fetchCode), { deep: false });
  const retry = () => runInAction(() => current.set(lazy(fetchCode)));

  const View = observer(function LazyPageView(props: P & LazyPageFrame) {
    const { placeholder, frame = bare, ...pageProps } = props;
    const lazyPage = current.get();
    // Code fetched before this view mounts is drawn as it is: a lazy component suspends on its first
    // render even then, and the retry renders the page interruptibly, so updates that arrive meanwhile
    // restart it again and again, each time from fresh components. Chosen once per view (and retry),
    // as switching the component type would remount the page.
    const Page = useMemo(() => fetched ?? lazyPage, [lazyPage]);
    return (
      <LoadFailureBoundary
        name={name}
        page={Page}
        failed={frame(<ErrorView testID="page.loadFailed" message={PAGE_LOAD_FAILED} onRetry={retry} />)}
      >
        <Suspense fallback={frame(placeholder)}>
          <Page {...(pageProps as P)} />
        </Suspense>
      </LoadFailureBoundary>
    );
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

/** The page's code could not be fetched (offline, or the server failed). */
export class PageLoadError extends Error {
  override name = 'PageLoadError';
}

interface BoundaryProps {
  name: string;
  /** A new page component (after a retry) clears the failure. */
  page: unknown;
  failed: ReactNode;
  children: ReactNode;
}

interface BoundaryState {
  failure?: { error: unknown; page: unknown };
}

/** Catches only a failed fetch of the page's code; anything the page itself throws goes on up. */
class LoadFailureBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = {};

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failure: { error, page: undefined } };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof PageLoadError)) return;
    log('Page load error: ', `${this.props.name}: ${error.message}`);
    this.setState({ failure: { error, page: this.props.page } });
  }

  override render(): ReactNode {
    const failure = this.state.failure;
    if (failure === undefined) return this.props.children;
    if (!(failure.error instanceof PageLoadError)) throw failure.error;
    if (failure.page !== undefined && failure.page !== this.props.page) return this.props.children;
    return this.props.failed;
  }
}
