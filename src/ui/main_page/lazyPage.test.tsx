/*
 * Checks what a page made by lazyPage shows while its code is fetched, after the fetch fails and
 * once the code is in. Most tests hold the fetch open with controlledLoad and settle it by its
 * place in calls, so the length of calls is also the number of fetches made. A fetch is listed
 * only after a render or a prefetch has asked for it, so that has to come first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { onLog } from '../../support/log';
import { renderInApp, setUpApp } from '../../test/renderWithApp';
import { lazyPage, PAGE_LOAD_FAILED } from './lazyPage';

function Greeting({ who }: { who: string }) {
  return <Text testID="page.greeting">Hello {who}</Text>;
}

/** A page module whose fetch the test settles, one fetch after another. */
function controlledLoad() {
  const calls: { resolve: (page: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  // Each call makes a new promise and lists its two ends, so a retry is settled apart from the
  // attempt before it.
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

/**
 * Stands above the page to show which errors get out of it. The error is never cleared, so once it
 * has caught one it keeps showing the message.
 */
class RootBoundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text testID="root.failed">{this.state.error.message}</Text> : this.props.children;
  }
}

const placeholder = <Text testID="page.skeleton">loading</Text>;

describe('lazyPage', () => {
  let lines: string[];
  let stopLog: () => void;
  beforeEach(() => {
    setUpApp();
    // React reports every error a boundary catches on the console.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    lines = [];
    // onLog returns the function that ends the subscription; afterEach calls it so that one test's
    // lines do not reach the next.
    stopLog = onLog((line) => lines.push(line));
  });
  afterEach(() => {
    stopLog();
    jest.restoreAllMocks();
  });

  it('shows the placeholder until the code is in, then the page with its props', async () => {
    const { load, calls } = controlledLoad();
    const page = lazyPage('greeting', load);
    await renderInApp(<page.View placeholder={placeholder} who="reader" />);
    expect(screen.getByTestId('page.skeleton')).toBeTruthy();
    // Settling inside act lets React finish the render that follows before the expectations read
    // the screen.
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByTestId('page.greeting')).toHaveTextContent('Hello reader');
    expect(screen.queryByTestId('page.skeleton')).toBeNull();
  });

  it('shows a retryable error when the code cannot be fetched, and the page after a retry', async () => {
    const { load, calls } = controlledLoad();
    const page = lazyPage('greeting', load);
    await renderInApp(
      <RootBoundary>
        <page.View placeholder={placeholder} who="reader" />
      </RootBoundary>,
    );
    await act(async () => calls[0]!.reject(new Error('Failed to fetch chunk')));
    // A regular expression matches part of the text, so whatever else the error box contains does
    // not matter.
    expect(screen.getByTestId('page.loadFailed')).toHaveTextContent(new RegExp(PAGE_LOAD_FAILED.slice(0, 20)));
    // The boundary above saw nothing: a failed fetch is dealt with inside the page's own view.
    expect(screen.queryByTestId('root.failed')).toBeNull();
    expect(lines).toEqual(['Page load error: greeting: Failed to fetch chunk']);

    // A second failure shows the error again; the third attempt gets through.
    await fireEvent.press(screen.getByTestId('page.loadFailed.refresh'));
    expect(screen.getByTestId('page.skeleton')).toBeTruthy();
    await act(async () => calls[1]!.reject(new Error('still offline')));
    expect(screen.getByTestId('page.loadFailed')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('page.loadFailed.refresh'));
    await act(async () => calls[2]!.resolve(Greeting));
    expect(screen.getByTestId('page.greeting')).toBeTruthy();
    // One fetch for the first render and one for each of the two presses.
    expect(calls).toHaveLength(3);
  });

  it('a page opened again after its code failed to come fetches it again, without a retry', async () => {
    const { load, calls } = controlledLoad();
    const page = lazyPage('greeting', load);
    const first = await renderInApp(<page.View placeholder={placeholder} who="reader" />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('page.loadFailed')).toBeTruthy();
    // The first view has to be gone, so that what follows is a new opening and not an update of
    // the failed one.
    await act(async () => first.unmount());

    // The same page object is drawn again, which shows that a failure is not kept in it: the
    // placeholder returns and a second fetch starts without a press.
    await renderInApp(<page.View placeholder={placeholder} who="reader" />);
    expect(screen.getByTestId('page.skeleton')).toBeTruthy();
    await act(async () => calls[1]!.resolve(Greeting));
    expect(screen.getByTestId('page.greeting')).toBeTruthy();
    expect(calls).toHaveLength(2);
  });

  it('fetches once for a prefetch and the page, and a failed prefetch leaves the page to fetch again', async () => {
    const { load, calls } = controlledLoad();
    const page = lazyPage('greeting', load);
    const prefetch = page.prefetch();
    calls[0]!.reject(new Error('offline'));
    // A failed prefetch still resolves. MainPage joins its prefetches with Promise.all, where one
    // rejection would reject them all.
    await expect(prefetch).resolves.toBeUndefined();

    // The failure was not remembered, so this call starts a second fetch at once, and calls[1]
    // exists on the next line.
    const again = page.prefetch();
    calls[1]!.resolve(Greeting);
    await again;
    await renderInApp(<page.View placeholder={placeholder} who="reader" />);
    expect(await screen.findByTestId('page.greeting')).toBeTruthy();
    // The failed prefetch and the good one; drawing the page added no third.
    expect(calls).toHaveLength(2);
  });

  it('draws code fetched ahead in the first render, and never remounts a page drawn before the code came', async () => {
    // Gets an entry when a Counted mounts or its who changes. A redraw with the same who adds one
    // only if the page was mounted anew.
    const mounts: string[] = [];
    function Counted({ who }: { who: string }) {
      useEffect(() => {
        mounts.push(who);
      }, [who]);
      return <Text testID="page.greeting">Hello {who}</Text>;
    }
    // Counts renders of the placeholder, which catches one that appears too briefly for a query of
    // the screen to see.
    const placeholderRenders = jest.fn();
    function Skeleton() {
      placeholderRenders();
      return <Text testID="page.skeleton">loading</Text>;
    }
    // The empty function only gives the variable a value; the loader replaces it when the first
    // render asks for the code.
    let resolve: (page: typeof Counted) => void = () => {};
    const page = lazyPage('greeting', () => new Promise<typeof Counted>((r) => (resolve = r)));

    // Before the code is in: the placeholder, then the page; later builds keep the same page.
    const early = await renderInApp(<page.View placeholder={<Skeleton />} who="early" />);
    expect(placeholderRenders).toHaveBeenCalled();
    await act(async () => resolve(Counted));
    // Draws again now that the code is in. If the view switched to another component at this
    // point, React would remount the page and 'early' would be listed twice.
    await early.rerender(<page.View placeholder={<Skeleton />} who="early" />);
    expect(screen.getByTestId('page.greeting')).toHaveTextContent('Hello early');
    expect(mounts).toEqual(['early']);
    await act(async () => early.unmount());

    // Code prefetched before any view asked for it: the first view suspends nowhere, no placeholder.
    const ahead = lazyPage('greeting', () => Promise.resolve(Counted));
    await ahead.prefetch();
    // The first half of the test did render the placeholder, so the count starts afresh for the
    // prefetched page.
    placeholderRenders.mockClear();
    await renderInApp(<ahead.View placeholder={<Skeleton />} who="later" />);
    expect(placeholderRenders).not.toHaveBeenCalled();
    expect(screen.getByTestId('page.greeting')).toHaveTextContent('Hello later');
    expect(mounts).toEqual(['early', 'later']);
  });

  it('passes an error the page itself throws on up, not as a load failure', async () => {
    function Broken(): ReactNode {
      throw new Error('bad page');
    }
    // This load succeeds and the error comes from rendering, so it belongs to the boundary above
    // and must not offer a refetch.
    const page = lazyPage('broken', () => Promise.resolve(Broken as unknown as typeof Greeting));
    await renderInApp(
      <RootBoundary>
        <page.View placeholder={placeholder} who="reader" />
      </RootBoundary>,
    );
    // Waits with findBy, because the page is drawn, and throws, only after the load's promise has
    // resolved.
    expect(await screen.findByTestId('root.failed')).toHaveTextContent('bad page');
    expect(screen.queryByTestId('page.loadFailed')).toBeNull();
  });
});
