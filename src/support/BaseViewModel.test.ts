/*
 * Checks the view model's starting state, the delivery of its changes to MobX observers, and the
 * flag's value after closing.
 */
import { autorun } from 'mobx';

import { BaseViewModel } from './BaseViewModel';

describe('BaseViewModel', () => {
  it('starts complete, neither loading nor failed', () => {
    const vm = new BaseViewModel();
    expect([vm.isLoading, vm.isError, vm.isShowVideo]).toEqual([false, false, false]);
  });

  it('notifies readers of the state and of the change flag on every state change', () => {
    const vm = new BaseViewModel();
    const states: string[] = [];
    let flagRuns = 0;
    autorun(() => states.push(vm.state));
    autorun(() => {
      void vm.changeFlag;
      flagRuns++;
    });
    vm.setLoading();
    vm.setComplete();
    expect(states).toEqual(['complete', 'loading', 'complete']);
    // One run on creation and one per state change: the two flag writes in `notify` share an
    // action, so they cause a single run.
    expect(flagRuns).toBe(3);
  });

  it('drops the change flag when closed', () => {
    const vm = new BaseViewModel();
    vm.onClose();
    expect(vm.changeFlag).toBe(false);
  });
});
