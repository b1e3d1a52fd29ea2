import { Registry } from '../support/registry/Registry';
import { BaseViewModel } from '../support/BaseViewModel';

/** Kept alive by the main page; it has no state beyond the base. */
export class TimerViewModel extends BaseViewModel {
  static get instance(): TimerViewModel {
    return Registry.lookUpOrRegister(TimerViewModel, () => new TimerViewModel());
  }
}
