import { useEffect, type ReactNode } from 'react';

import { AnalyticsManager } from '../../../services/AnalyticsManager';
import { EMainCurrentView } from '../../../support/enums/EMainCurrentView';
import { PerformanceMonitor } from '../../../services/PerformanceMonitor';
import { screenNameOf } from '../../../support/screenNames';

interface Props {
  view: EMainCurrentView;
  children?: ReactNode;
}

// Story screens are reported by their view model with the story's URL; web pages are not reported.
const UNREPORTED = new Set([EMainCurrentView.storyView, EMainCurrentView.webView]);

/** Keeps one performance trace per visible view and reports its screen view. */
export function PageTrackerWidget({ view, children }: Props) {
  useEffect(() => {
    const name = screenNameOf(view);
    void (async () => {
      await PerformanceMonitor.startScreenTrace(name);
      if (!UNREPORTED.has(view)) void AnalyticsManager.trackScreen(name);
    })();
  }, [view]);

  useEffect(
    () => () => {
      void PerformanceMonitor.stopCurrentTrace();
    },
    [],
  );

  return <>{children}</>;
}
