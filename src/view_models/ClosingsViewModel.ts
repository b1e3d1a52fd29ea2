import { makeObservable, observable, runInAction } from 'mobx';

import { ClosingsOrganizationsModel, type ClosingsOrganizationModel } from '../models/organization_closings';
import { ClosingsOrganizationRepository } from '../repository/ClosingsOrganizationRepository';
import { NotificationService } from '../services/NotificationService';
import { log } from '../support/log';
import { Registry } from '../support/registry/Registry';
import { BaseViewModel } from '../support/BaseViewModel';

export const MAX_CLOSINGS_SUBSCRIPTIONS = 10;
const TAG_PREFIX = 'c';

/** The organisations list and the closings tags on the reader's device. */
export class ClosingsViewModel extends BaseViewModel {
  static get instance(): ClosingsViewModel {
    return Registry.lookUpOrRegister(ClosingsViewModel, () => new ClosingsViewModel());
  }

  model: ClosingsOrganizationsModel | undefined = undefined;
  private pending: Promise<void> | undefined;

  constructor(
    private readonly repository: ClosingsOrganizationRepository = new ClosingsOrganizationRepository(),
    private readonly notifications: () => NotificationService = () => NotificationService.instance,
  ) {
    super();
    makeObservable(this, { model: observable.ref });
    this.pending = this.fetchData();
    this.pending.catch((e: unknown) => log('Closings fetch failed: ', e));
  }

  async fetchData(): Promise<void> {
    this.setLoading();
    const response = await this.repository.fetchClosingsOrganizations();
    runInAction(() => {
      this.model = response.isSuccess && response.data ? response.data : new ClosingsOrganizationsModel();
    });
    this.setComplete();
  }

  /** Settles with whether the tag reached the push service. */
  addClosingsTag(key: string): Promise<boolean> {
    return this.notifications().addOrRemoveNotificationTag(key, true);
  }

  removeClosingsTag(key: string): Promise<boolean> {
    return this.notifications().addOrRemoveNotificationTag(key, false);
  }
}

/** The tag that subscribes to an organisation. */
export function closingsTag(org: ClosingsOrganizationModel): string {
  return TAG_PREFIX + (org.id ?? '');
}

/** Device tag keys "c" + integer, without the "c". */
export function subscribedIds(codedTags: readonly string[]): Set<string> {
  return new Set(codedTags.filter((t) => /^c[+-]?\d+$/.test(t)).map((t) => t.slice(TAG_PREFIX.length)));
}

/** Organisations whose name, zip or county contains the text, in any case; all of them for no text. */
export function suggestionsFor(
  all: readonly ClosingsOrganizationModel[],
  text: string,
): readonly ClosingsOrganizationModel[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return all;
  return all.filter((o) =>
    [o.name, o.zip, o.county].some((part) => part !== undefined && part.toLowerCase().includes(wanted)),
  );
}
