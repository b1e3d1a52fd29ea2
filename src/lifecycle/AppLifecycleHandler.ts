import { makeObservable, observable } from 'mobx';

import type { LifecycleState } from '../platform/lifecycle';
import { platform } from '../platform/Platform';
import { HomeRepository } from '../repository/HomeRepository';
import { AdType, AdViewModel } from '../view_models/AdViewModel';
import { BaseViewModel } from '../support/BaseViewModel';
import { InitializationViewModel } from '../services/InitializationViewModel';
import { EMainCurrentView } from '../support/enums/EMainCurrentView';
import { ChartbeatService } from '../services/ChartbeatService';
import { AppSharedPref } from '../config/AppSharedPref';
import { sessionManager } from '../config/sessionManager';
import { OneTrustService } from '../services/OneTrustService';
import { PlayerStateController } from '../services/PlayerStateController';
import { Registry } from '../support/registry/Registry';

/** Follows the app lifecycle, runs the first manifest load and asks for app-open ads on return. */
export class AppLifecycleHandler extends BaseViewModel {
  static get instance(): AppLifecycleHandler {
    return Registry.find(AppLifecycleHandler);
  }

  lifecycleState: LifecycleState = 'resumed';
  isAppOpenAdShowing = false;
  isFirstLoadPending = true;
  wasPaused = false;
  interstitialShown = false;

  private readonly chartbeat: ChartbeatService;
  private readonly repository: HomeRepository;
  private listener: { dispose(): void } | undefined;
  /** Counts returns to the foreground, so an ad asked for on one return is not shown on a later one. */
  private returns = 0;

  constructor(repository: HomeRepository = new HomeRepository()) {
    super();
    this.chartbeat = Registry.find(ChartbeatService);
    this.repository = repository;
    makeObservable(this, { lifecycleState: observable, isAppOpenAdShowing: observable });
  }

  override onStart(): void {
    this.listener = platform().lifecycle.listen({
      onStateChange: (state) => {
        this.lifecycleState = state;
      },
      onShow: () => {
        this.lifecycleState = 'resumed';
      },
      onResume: () => void this.onResume(),
      onPause: () => {
        this.wasPaused = true;
        this.isAppOpenAdShowing = false;
      },
    });
    if (this.isFirstLoadPending) void this.initAppConfig();
  }

  override onClose(): void {
    this.listener?.dispose();
    super.onClose();
  }

  /** Resolves when the return-to-foreground work is done; tests wait on it. */
  async onResume(): Promise<void> {
    if (Registry.isRegistered(PlayerStateController) && PlayerStateController.instance.isFullscreenActive) {
      // Leaving the fullscreen player pauses and resumes the app; that is no return from elsewhere.
      this.wasPaused = false;
      return;
    }
    const thisReturn = ++this.returns;
    if (this.wasPaused && !this.isFirstLoadPending && !this.interstitialShown) {
      this.isAppOpenAdShowing = true;
      const unit = sessionManager().appManifest.ads?.appOpenAd?.adUnit;
      if (unit !== undefined) {
        // Shown only while the reader is still in this same visit and has not acted on the page.
        await AdViewModel.instance.loadAd(AdType.appOpen, unit, {
          showIf: () => this.isAppOpenAdShowing && this.returns === thisReturn,
        });
      }
    }
    if (this.isFirstLoadPending) {
      await this.fetchAppManifest();
      this.isFirstLoadPending = false;
    }
    if (this.interstitialShown) this.interstitialShown = false;
    // Every return ends the pause, also when no ad was due, so alert taps in front are not taken for background ones.
    this.wasPaused = false;
  }

  private async fetchAppManifest(): Promise<void> {
    const response = await this.repository.fetchAppManifest().catch((error: unknown) => {
      sessionManager().reportManifestLoadFailed();
      throw error;
    });
    if (!response.isSuccess || !response.data) {
      // Pages waiting for a first manifest stop waiting and say so.
      sessionManager().reportManifestLoadFailed();
      return;
    }
    sessionManager().updateAppManifest(response.data);
    const ads = response.data.ads;
    if (!AppSharedPref.getFirstOpen() && ads?.appOpenAd?.adUnit !== undefined) {
      // The start's ad belongs to the splash; once a page has taken over it would cover what the reader is doing.
      await AdViewModel.instance.loadAd(AdType.appOpen, ads.appOpenAd.adUnit, { showIf: () => this.splashOnScreen });
    }
    if (ads?.interstitial?.adUnit !== undefined) {
      void AdViewModel.instance.loadAd(AdType.interstitial, ads.interstitial.adUnit);
    }
  }

  private get splashOnScreen(): boolean {
    if (!Registry.isRegistered(InitializationViewModel)) return false;
    return Registry.find(InitializationViewModel).currentView === EMainCurrentView.splashPage;
  }

  /** Resolves when the first load and its set-up are done; tests wait on it. */
  firstLoad: Promise<void> = Promise.resolve();

  private initAppConfig(): Promise<void> {
    this.firstLoad = (async () => {
      await this.fetchAppManifest();
      const chartbeat = sessionManager().appManifest.features?.chartbeat;
      if (chartbeat && chartbeat.enabled?.android === true) {
        void this.chartbeat.setupTracker(chartbeat.accountId, chartbeat.siteId);
      }
      this.isFirstLoadPending = false;
      await OneTrustService.instance.initialize();
    })();
    return this.firstLoad;
  }
}
