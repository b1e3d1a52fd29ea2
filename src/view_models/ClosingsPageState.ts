import { makeObservable, observable, runInAction } from 'mobx';

import type { ClosingsOrganizationModel } from '../models/organization_closings';
import { log } from '../support/log';
import { closingsTag, ClosingsViewModel, MAX_CLOSINGS_SUBSCRIPTIONS, subscribedIds } from './ClosingsViewModel';
import { SettingsViewModel } from './SettingsViewModel';

export const MESSAGE_MS = 4000;
export const LIMIT_MESSAGE = 'Only 10 organizations allowed';
export const UNSUBSCRIBED_MESSAGE = 'Unsubscribed';

export type TapOutcome = 'subscribed' | 'already' | 'limit';

/** The closings page's own state: the whole list, the reader's subscriptions and the one message shown. */
export class ClosingsPageState {
  allOrganizations: readonly ClosingsOrganizationModel[] = [];
  subscribed: readonly ClosingsOrganizationModel[] = [];
  message: { text: string; id: number } | undefined = undefined;
  private nextMessage = 1;
  private messageTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly vm: ClosingsViewModel = ClosingsViewModel.instance,
    private readonly settings: () => SettingsViewModel = () => SettingsViewModel.instance,
  ) {
    makeObservable(this, { allOrganizations: observable.ref, subscribed: observable.ref, message: observable.ref });
  }

  /** Loads the list, then marks the organisations whose tag is on the device. */
  async open(): Promise<void> {
    await this.vm.fetchData();
    let tags: readonly string[] = [];
    try {
      const settings = this.settings();
      await settings.fetchData();
      tags = settings.codedTags;
    } catch (e) {
      log('Closings tags unavailable: ', e);
    }
    const ids = subscribedIds(tags);
    const all = this.vm.model?.org ?? [];
    runInAction(() => {
      this.allOrganizations = all;
      this.subscribed = all.filter((o) => o.id !== undefined && ids.has(o.id));
    });
  }

  isSubscribed(org: ClosingsOrganizationModel): boolean {
    return this.subscribed.includes(org);
  }

  /** A tapped suggestion: subscribes unless ten are already taken. */
  tap(org: ClosingsOrganizationModel): TapOutcome {
    if (this.isSubscribed(org)) return 'already';
    if (this.subscribed.length >= MAX_CLOSINGS_SUBSCRIPTIONS) {
      this.showMessage(LIMIT_MESSAGE);
      return 'limit';
    }
    this.vm.addClosingsTag(closingsTag(org));
    // Kept in the order of the organisation list.
    const next = new Set([...this.subscribed, org]);
    runInAction(() => {
      this.subscribed = this.allOrganizations.filter((o) => next.has(o));
    });
    return 'subscribed';
  }

  unsubscribe(org: ClosingsOrganizationModel): void {
    this.vm.removeClosingsTag(closingsTag(org));
    runInAction(() => {
      this.subscribed = this.subscribed.filter((o) => o !== org);
    });
    this.showMessage(UNSUBSCRIBED_MESSAGE);
  }

  /** Replaces the message on screen; it goes after four seconds. */
  showMessage(text: string): void {
    if (this.messageTimer !== undefined) clearTimeout(this.messageTimer);
    runInAction(() => {
      this.message = { text, id: this.nextMessage++ };
    });
    this.messageTimer = setTimeout(() => {
      this.messageTimer = undefined;
      runInAction(() => {
        this.message = undefined;
      });
    }, MESSAGE_MS);
  }

  dispose(): void {
    if (this.messageTimer !== undefined) clearTimeout(this.messageTimer);
  }
}
