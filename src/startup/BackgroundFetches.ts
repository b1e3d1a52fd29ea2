import { autorun } from 'mobx';

import { EMainCurrentView } from '../support/enums/EMainCurrentView';

export interface BackgroundSteps {
  /** What home leads to next (stories, sections, the tabs): fetched at once, while the splash is up. */
  next(): void;
  /** Everything else (later pages' code, the faces the first screen does not draw): once the reader leaves home. */
  rest(): void;
}

/**
 * How long after the reader first leaves home the rest comes: the page they went to (a live stream
 * starting, a story) has its own requests and code to run first.
 */
export const REST_AFTER_MS = 3_000;

/**
 * Fetches in the background what the reader is likely to need, so a reader who stays on home does
 * not pay for pages and faces they may never open: the next step at once (a page opened while its
 * code is still on the way is drawn later than one whose code is in), the rest a moment after any
 * page other than the splash and home first shows. Each step runs once. Returns the stop.
 */
export function followBackgroundFetches(currentView: () => EMainCurrentView, steps: BackgroundSteps): () => void {
  steps.next();
  let restStarted = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = autorun(() => {
    const view = currentView();
    if (restStarted || view === EMainCurrentView.splashPage || view === EMainCurrentView.homeView) return;
    restStarted = true;
    timer = setTimeout(() => steps.rest(), REST_AFTER_MS);
  });
  return () => {
    stop();
    clearTimeout(timer);
  };
}
