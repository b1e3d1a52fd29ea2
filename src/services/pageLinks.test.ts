/*
 * Checks which outside addresses may leave the app, and what happens when opening one fails. A
 * fresh fake platform and log subscription for each test let one address be checked in its answer,
 * its launches and its log lines.
 */
import type { FakeLauncher } from '../platform/launcher/fake';
import { onLog } from '../support/log';
import { installTestPlatform } from '../test/testPlatform';
import { isLaunchableAddress, openInBrowser } from './pageLinks';

describe('the link rule', () => {
  let launcher: FakeLauncher;
  let lines: string[];
  let stop: () => void;
  beforeEach(() => {
    launcher = installTestPlatform().launcher;
    // The fake would open anything: the rule itself must refuse.
    launcher.openable = () => true;
    lines = [];
    stop = onLog((line) => lines.push(line));
  });
  afterEach(() => stop());

  it.each([
    ['https://wqzx.example/a', true],
    ['HTTP://wqzx.example/a', true],
    ['mailto:news@wqzx.example', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['blob:https://wqzx.example/1', false],
    ['wqzx://story/1', false],
    ['//wqzx.example/relative', false],
    ['', false],
  ])('%s launchable: %s', async (address, allowed) => {
    expect(isLaunchableAddress(address)).toBe(allowed);
    expect(await openInBrowser(address)).toBe(allowed);
    expect(launcher.launched.map((l) => l.url)).toEqual(allowed ? [address] : []);
    // A refused address logs one line, because the scheme test short-circuits before the launcher
    // is asked.
    expect(lines).toEqual(allowed ? [] : ['Could not launch ' + address]);
  });

  it('logs, never throws, when the platform launcher fails', async () => {
    launcher.launch = () => Promise.reject(new Error('no activity'));
    await expect(openInBrowser('https://wqzx.example/')).resolves.toBe(false);
    // Not an exact list, since the caught rejection logs its own line first.
    expect(lines).toContain('Could not launch https://wqzx.example/');
  });
});
