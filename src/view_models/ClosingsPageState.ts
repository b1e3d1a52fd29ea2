/*
 * Keeps the organisation list, the part of it the reader subscribes to and a message that removes
 * itself. Opening the page fills the list from the view model and marks entries by the device
 * tags. A tap or an unsubscribe changes the page at once, then writes the tag and undoes the
 * change if the write reports false. The subscriptions are rebuilt out of the full list, so the
 * page must be opened before one can show.
 */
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
    // Only assigning a new value notifies observers, so the arrays are replaced whole; a push into
    // one would go unseen.
    makeObservable(this, { allOrganizations: observable.ref, subscribed: observable.ref, message: observable.ref });
  }

  /** Loads the list, then marks the organisations whose tag is on the device. */
  async open(): Promise<void> {
    await this.vm.fetchData();
    // Stays empty if the settings fail, so the list still shows, with nothing marked.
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
      // The tag "c12" marks the organisation with id "12"; one without an id is not marked.
      this.subscribed = all.filter((o) => o.id !== undefined && ids.has(o.id));
    });
  }

  isSubscribed(org: ClosingsOrganizationModel): boolean {
    // Compares object identity, so the argument must be an entry of the loaded list; an equal copy
    // counts as not subscribed.
    return this.subscribed.includes(org);
  }

  /** A tapped suggestion: subscribes unless ten are already taken. */
  tap(org: ClosingsOrganizationModel): TapOutcome {
    // Tested before the limit, so tapping a subscribed organisation with ten taken shows no limit
    // message.
    if (this.isSubscribed(org)) return 'already';
    if (this.subscribed.length >= MAX_CLOSINGS_SUBSCRIPTIONS) {
      this.showMessage(LIMIT_MESSAGE);
      return 'limit';
    }
    const tag = closingsTag(org);
    this.setSubscribed(org, true);
    void this.vm.addClosingsTag(tag).then((written) => {
      if (written) return;
      log('Closings took the subscription back, its tag was not written: ' + tag);
      this.setSubscribed(org, false);
    });
    return 'subscribed';
  }

  unsubscribe(org: ClosingsOrganizationModel): void {
    const tag = closingsTag(org);
    this.setSubscribed(org, false);
    this.showMessage(UNSUBSCRIBED_MESSAGE);
    void this.vm.removeClosingsTag(tag).then((written) => {
      if (written) return;
      log('Closings kept the subscription, its tag was not removed: ' + tag);
      this.setSubscribed(org, true);
    });
  }

  /** Kept in the order of the organisation list. */
  private setSubscribed(org: ClosingsOrganizationModel, on: boolean): void {
    // The set makes a repeated add harmless; filtering the full list restores its order.
    const next = new Set(this.subscribed);
    if (on) next.add(org);
    else next.delete(org);
    runInAction(() => {
      this.subscribed = this.allOrganizations.filter((o) => next.has(o));
    });
  }

  /** Replaces the message on screen; it goes after four seconds. */
  showMessage(text: string): void {
    // Without this, a message shown three seconds after another would vanish after one second,
    // when the older timer fires.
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
