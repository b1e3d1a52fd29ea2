import { makeObservable, observable } from 'mobx';

import { AppSharedPref } from '../support/config/AppSharedPref';
import { Registry } from '../support/registry/Registry';
import { BaseViewModel } from './BaseViewModel';

/** Holds the display mode the whole app reads; the settings page's other state arrives with that page. */
export class SettingsViewModel extends BaseViewModel {
  static get instance(): SettingsViewModel {
    return Registry.lookUpOrRegister(SettingsViewModel, () => new SettingsViewModel());
  }

  isDarkMode: boolean;

  constructor() {
    super();
    this.isDarkMode = AppSharedPref.getTheme();
    makeObservable(this, { isDarkMode: observable });
  }

  toggleTheme(): void {
    this.isDarkMode = !this.isDarkMode;
    AppSharedPref.setTheme(this.isDarkMode);
  }
}
