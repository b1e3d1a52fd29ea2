import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { createFontLoader } from '../platform/fonts/fonts';
import { platform } from '../platform/Platform';
import { prefetchNextPages, prefetchRemainingPages } from '../ui/main_page/MainPage';
import { FONT_FACES } from '../ui/shared/fonts';
import { InitializationViewModel } from '../services/InitializationViewModel';
import { followBackgroundFetches } from './BackgroundFetches';
import { FontPreloader } from './FontPreloader';
import { Startup } from './Startup';

const started = observable.box(false);
const firstFacesIn = observable.box(false);
const fonts = new FontPreloader(createFontLoader(), FONT_FACES);

/** Holds the root back until start-up has registered every service and the first screen's typefaces are in. */
export const AppRoot = Object.assign(
  observer(function AppRoot() {
    useEffect(() => {
      void fonts.firstScreen().then(() => runInAction(() => firstFacesIn.set(true)));
    }, []);
    const ready = started.get() && firstFacesIn.get();

    useEffect(() => {
      if (!ready) return;
      // The code of what home leads to comes in now; the other faces and pages once the reader moves
      // on, so that every page finds them there, offline too.
      const navigation = InitializationViewModel.instance;
      const stopFetches = followBackgroundFetches(() => navigation.currentView, {
        next: () => void prefetchNextPages(),
        rest: () => void fonts.rest().then(prefetchRemainingPages),
      });
      const stopRetries = platform().connectivity.onChange((kinds) => {
        if ((kinds[0] ?? 'none') !== 'none') void fonts.retryFailed();
      });
      return () => {
        stopFetches();
        stopRetries();
      };
    }, [ready]);

    return ready ? <Startup /> : null;
  }),
  {
    start: (): void => runInAction(() => started.set(true)),
  },
);
