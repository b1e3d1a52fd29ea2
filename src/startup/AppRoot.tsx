import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { createFontLoader } from '../platform/fonts/fonts';
import { platform } from '../platform/Platform';
import { prefetchPages } from '../ui/main_page/MainPage';
import { FONT_FACES } from '../ui/shared/fonts';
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
      // The other faces and the later pages' code come in now, so that every page finds them there, offline too.
      void fonts.rest().then(prefetchPages);
      return platform().connectivity.onChange((kinds) => {
        if ((kinds[0] ?? 'none') !== 'none') void fonts.retryFailed();
      });
    }, [ready]);

    return ready ? <Startup /> : null;
  }),
  {
    start: (): void => runInAction(() => started.set(true)),
  },
);
