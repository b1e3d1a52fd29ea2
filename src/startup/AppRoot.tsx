import { useFonts } from 'expo-font';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { fontFaces } from '../ui/shared/fonts';
import { Startup } from './Startup';

const started = observable.box(false);

/** Holds the root back until start-up has registered every service and the typefaces are in. */
export const AppRoot = Object.assign(
  observer(function AppRoot() {
    const [loaded, error] = useFonts(fontFaces);
    // A face that fails to load falls back to the system font rather than keeping the app blank.
    return started.get() && (loaded || error) ? <Startup /> : null;
  }),
  {
    start: (): void => runInAction(() => started.set(true)),
  },
);
