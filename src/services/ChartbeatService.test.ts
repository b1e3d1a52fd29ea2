/*
 * Checks the Chartbeat service against a fake method channel, using one table of reports for two
 * situations: before set-up each report must leave no trace, and after it each must produce one
 * channel call and one log line. Every test gets a fresh channel and an emptied log.
 */
import { FakeMethodChannel } from '../platform/channel/fake';
import { installTestPlatform } from '../test/testPlatform';
import { ChartbeatService } from './ChartbeatService';
import { onLog } from '../support/log';

const lines: string[] = [];
let stopLog: () => void;
beforeEach(() => {
  // Emptied in place, because the array is a constant shared by all tests.
  lines.length = 0;
  stopLog = onLog((l) => lines.push(l));
});
afterEach(() => stopLog());

function setUp() {
  const channel = new FakeMethodChannel('chartbeat');
  installTestPlatform({ chartbeatChannel: channel });
  return { channel, service: ChartbeatService.instance };
}

/**
 * Each row holds the channel method, the service call, the expected arguments and the expected log
 * line. The test before set-up uses only the first two.
 */
const REPORTS: [string, (s: ChartbeatService) => Promise<void>, unknown, string][] = [
  [
    'trackView',
    (s) => s.trackView(['Ann Lee'], ['news', 'local'], 'Flood warning', '/news/flood'),
    { viewId: '/news/flood', title: 'Flood warning', sections: ['news', 'local'], authors: ['Ann Lee'] },
    'Chartbeat: trackView Flood warning',
  ],
  ['pauseTracker', (s) => s.pauseTracker(), undefined, 'Chartbeat: pauseTracker'],
  ['userLeftView', (s) => s.userLeftView(), undefined, 'Chartbeat: userLeftView'],
];

describe('before the tracker is set up', () => {
  it.each(REPORTS)('%s makes no channel call and logs nothing', async (_method, report) => {
    const { channel, service } = setUp();
    await report(service);
    expect(channel.calls).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('a failing set-up is logged and leaves the tracker not ready', async () => {
    const { channel, service } = setUp();
    channel.failures.set('setupTracker', new Error('no bridge'));
    await service.setupTracker('12345', 'wqzx.example');
    // Sent after the failed set-up to show that reports are still dropped: the channel has seen
    // the set-up call alone.
    await service.userLeftView();
    expect(channel.calls).toEqual([{ method: 'setupTracker', args: { accountId: '12345', siteId: 'wqzx.example' } }]);
    expect(lines).toEqual(['ChartbeatService.setupTracker error: Error: no bridge']);
    expect(service.isTrackerReady).toBe(false);
  });
});

describe('once the tracker is set up', () => {
  it.each(REPORTS)('%s calls the channel method and logs', async (method, report, args, line) => {
    const { channel, service } = setUp();
    await service.setupTracker('12345', 'wqzx.example');
    await report(service);
    // Call 0 is the set-up itself, which logs nothing when it succeeds.
    expect(channel.calls[1]).toEqual({ method, args });
    expect(lines).toEqual([line]);
  });
});
