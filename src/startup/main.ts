import { platform } from '../platform/Platform';
import { AppLifecycleHandler } from '../lifecycle/AppLifecycleHandler';
import { ChartbeatService } from '../services/ChartbeatService';
import { AppConfig } from '../config/AppConfig';
import { AppSharedPref } from '../config/AppSharedPref';
import { ConnectivityService } from '../services/ConnectivityService';
import { ISessionManager } from '../config/ISessionManager';
import { SessionManager } from '../config/sessionManager';
import { NotificationService } from '../services/NotificationService';
import { PlayerStateController } from '../services/PlayerStateController';
import { removeUntaggedStoryViewModel } from '../services/untaggedStoryRemoval';
import { log } from '../support/log';
import { Registry } from '../support/registry/Registry';
import { ImageCache } from '../ui/shared/imageCache';
import { AdViewModel } from '../view_models/AdViewModel';
import { InitializationViewModel } from '../services/InitializationViewModel';

/**
 * Brings the platform up in a fixed order, registers the long-lived services and
 * then lets the root start. The order of the registrations matters: their
 * constructors look each other up.
 */
export async function main(startRoot: () => void): Promise<void> {
  const p = platform();
  // Named in the log when it fails: a start-up that ends early draws nothing at all.
  let step = 'Firebase';
  try {
    await p.firebase.initializeApp();
    void p.performance.setCollectionEnabled(true);
    // Toolkit errors are caught by the root's error boundary; this takes the rest.
    p.app.onUncaughtError((error, stack) => {
      void p.crash.recordError(error, stack, { fatal: true });
      return true;
    });
    step = 'preferences store';
    await AppSharedPref.initSessionManager();
    step = 'AppConfig';
    await AppConfig.initialize();
    step = 'ads SDK';
    await p.ads.initialize();
    step = 'documents directory';
    const documents = await p.device.documentsDirectory();
    step = 'key-value store';
    await p.kvStore.init(documents);
    step = 'image cache';
    await ImageCache.initialize(documents);
    step = 'service registration';
    registerServices();
  } catch (error) {
    log(`Start-up failed at the ${step}: `, error);
    log('Stack: ', error instanceof Error ? error.stack : undefined);
    // On to the uncaught-error handler, which records it as fatal.
    throw error;
  }

  // A refused orientation lock must not keep the app from starting.
  void p.app.lockPortrait().then(startRoot, (error: unknown) => {
    log('Failed to lock the orientation: ', error);
    startRoot();
  });
}

export function registerServices(): void {
  Registry.put(ChartbeatService, new ChartbeatService());
  Registry.put(ISessionManager, new SessionManager());
  const navigation = Registry.put(InitializationViewModel, new InitializationViewModel());
  const lifecycle = Registry.put(AppLifecycleHandler, new AppLifecycleHandler(), { permanent: true });
  Registry.put(PlayerStateController, new PlayerStateController(), { permanent: true });
  Registry.put(ConnectivityService, new ConnectivityService());
  Registry.put(NotificationService, new NotificationService(lifecycle, navigation, removeUntaggedStoryViewModel));
  Registry.put(AdViewModel, new AdViewModel(lifecycle));
}
