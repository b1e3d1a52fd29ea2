import { configure } from 'mobx';

/** State changes come from timers and callbacks all over the app; MobX's action warnings would only be noise. */
export function configureMobx(): void {
  configure({ enforceActions: 'never' });
}
