/*
 * Drives the connectivity service with a fake monitor and a real notice controller, checking the
 * connected flag and the notice after each result. The first check answers from the monitor's
 * current value and later changes are emitted by hand. Fake timers stand behind both five-second
 * limits, that of the notice and that of the first check.
 */
import type { ConnectionKind } from '../platform/connectivity';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { Registry } from '../support/registry/Registry';
import { SnackbarController } from './Snackbar';
import { ConnectivityService } from './ConnectivityService';

describe('connectivity notice', () => {
  let p: TestPlatform;
  let notices: SnackbarController;

  beforeEach(() => {
    jest.useFakeTimers();
    p = installTestPlatform();
    notices = new SnackbarController();
    // Notices can show at once in most tests; the last one turns this off to test the waiting.
    notices.hostMounted = true;
  });
  afterEach(() => jest.useRealTimers());

  async function start(): Promise<ConnectivityService> {
    const service = Registry.put(ConnectivityService, new ConnectivityService(notices));
    // These turns let the first check settle and the change subscription begin, which must happen
    // before a test emits anything.
    await Promise.resolve();
    await Promise.resolve();
    return service;
  }

  it('shows "No Internet" once when starting offline, however many "none" results follow', async () => {
    p.connectivity.current = ['none'];
    const shown = jest.spyOn(notices, 'show');
    const service = await start();
    expect(service.isConnected).toBe(false);
    expect(notices.current?.title).toBe('No Internet');
    p.connectivity.emit(['none']);
    // Still offline despite the 'wifi' behind it, as only the first kind counts.
    p.connectivity.emit(['none', 'wifi']);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('dismisses the notice when a connection comes back', async () => {
    p.connectivity.current = ['none'];
    const service = await start();
    p.connectivity.emit(['wifi']);
    expect(service.isConnected).toBe(true);
    expect(notices.current).toBeUndefined();
    expect(service.isSnackbarShown).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('monitor gone'))],
    ['never answers', () => new Promise<ConnectionKind[]>(() => undefined)],
  ])('follows changes even when the first check %s', async (_, check) => {
    jest.spyOn(p.connectivity, 'check').mockImplementation(check);
    const service = await start();
    // Runs out the five-second limit, since the service subscribes to changes only after the first
    // check has ended in some way.
    jest.advanceTimersByTime(5000);
    await Promise.resolve();
    await Promise.resolve();
    p.connectivity.emit(['none']);
    expect(service.isConnected).toBe(false);
    expect(notices.current?.title).toBe('No Internet');
  });

  it('counts only the first kind of a result', async () => {
    const service = await start();
    p.connectivity.emit(['none', 'wifi']);
    expect(service.isConnected).toBe(false);
    p.connectivity.emit(['mobile', 'none']);
    expect(service.isConnected).toBe(true);
  });

  it('may show again after its five seconds', async () => {
    p.connectivity.current = ['none'];
    const shown = jest.spyOn(notices, 'show');
    const service = await start();
    // Nobody dismissed the notice; the timer alone resets the flag, so the next 'none' may show it
    // again.
    jest.advanceTimersByTime(5000);
    expect(service.isSnackbarShown).toBe(false);
    p.connectivity.emit(['none']);
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['still offline when the host mounts: the notice shows', [] as ConnectionKind[][], 'No Internet'],
    ['back online before the host mounts: nothing shows', [['wifi']] as ConnectionKind[][], undefined],
  ])('a start offline before the notice host is on screen, %s', async (_name, later, expected) => {
    notices.hostMounted = false;
    p.connectivity.current = ['none'];
    const shown = jest.spyOn(notices, 'show');
    const service = await start();
    p.connectivity.emit(['none']);
    expect(notices.current).toBeUndefined();
    later.forEach((kinds) => p.connectivity.emit(kinds));
    // Mounting the host triggers the waiting notice, which shows only if the service is still
    // offline at that moment.
    notices.hostMounted = true;
    expect(notices.current?.title).toBe(expected);
    expect(shown).toHaveBeenCalledTimes(expected === undefined ? 0 : 1);
    expect(service.isSnackbarShown).toBe(expected !== undefined);
  });
});
