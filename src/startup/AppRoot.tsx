import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { Startup } from './Startup';

const started = observable.box(false);

/** Holds the root back until start-up has registered every service. */
export const AppRoot = Object.assign(
  observer(function AppRoot() {
    return started.get() ? <Startup /> : null;
  }),
  {
    start: (): void => runInAction(() => started.set(true)),
  },
);
