/*
 * Drives the channel through invokeMethod with a mocked Expo module behind it. The tests follow a
 * call from its method name and argument record to the module's positional parameters, then cover
 * the ways it can fail: malformed arguments, no matching method, no module, and a rejection from
 * the module itself.
 */
import type { ChartbeatNativeModule } from '../../../modules/chartbeat';
import { createChartbeatChannel } from './chartbeat.native';

function nativeModule(): jest.Mocked<ChartbeatNativeModule> {
  return {
    setupTracker: jest.fn((_accountId: string, _siteId: string) => Promise.resolve()),
    trackView: jest.fn((_viewId: string, _title: string, _sections: string[], _authors: string[]) => Promise.resolve()),
    pauseTracker: jest.fn(() => Promise.resolve()),
    userLeftView: jest.fn(() => Promise.resolve()),
  };
}

describe('the "chartbeat" channel on the Expo module', () => {
  it('passes each method and its arguments to the module', async () => {
    const module = nativeModule();
    const channel = createChartbeatChannel(module);
    expect(channel.name).toBe('chartbeat');
    await channel.invokeMethod('setupTracker', { accountId: '12345', siteId: 'wqzx.example' });
    await channel.invokeMethod('trackView', {
      viewId: '/news/story-1',
      title: 'Story one',
      sections: ['news', 'local'],
      authors: ['A. Writer'],
    });
    // These two methods take no arguments, so leaving the record out is valid here, unlike for
    // setupTracker below.
    await channel.invokeMethod('pauseTracker');
    await channel.invokeMethod('userLeftView');
    expect(module.setupTracker).toHaveBeenCalledWith('12345', 'wqzx.example');
    expect(module.trackView).toHaveBeenCalledWith('/news/story-1', 'Story one', ['news', 'local'], ['A. Writer']);
    expect(module.pauseTracker).toHaveBeenCalledTimes(1);
    expect(module.userLeftView).toHaveBeenCalledTimes(1);
  });

  // The rows cover a number where a text belongs, a text where a list belongs, a list with a null
  // in it, and no argument record at all. In the last one accountId is read first, so the message
  // names it and not siteId.
  it.each([
    ['setupTracker', { accountId: 12345, siteId: 'wqzx.example' }, '"accountId" must be a text'],
    ['trackView', { viewId: '/home', title: 'Home', sections: 'news', authors: [] }, '"sections" must be a list'],
    ['trackView', { viewId: '/home', title: 'Home', sections: [], authors: [null] }, '"authors" must be a list'],
    ['setupTracker', undefined, '"accountId" must be a text'],
  ])('refuses %s with malformed arguments before they reach native code', async (method, args, message) => {
    const module = nativeModule();
    await expect(createChartbeatChannel(module).invokeMethod(method, args)).rejects.toThrow(message);
    expect(module.setupTracker).not.toHaveBeenCalled();
    expect(module.trackView).not.toHaveBeenCalled();
  });

  // toString exists on every plain object, so a bare lookup in the method table would find a
  // function and call it. The null module stays null, because a default parameter replaces only
  // undefined.
  it.each([
    ['an unknown method', nativeModule(), 'trackEvent'],
    ['a method inherited from Object', nativeModule(), 'toString'],
    ['any method when the module is not linked', null, 'setupTracker'],
  ])('fails %s as a channel without a handler does', async (_case, module, method) => {
    await expect(createChartbeatChannel(module).invokeMethod(method, {})).rejects.toThrow(
      `No implementation found for method ${method} on channel chartbeat`,
    );
  });

  it('passes a native failure on', async () => {
    const module = nativeModule();
    module.trackView.mockRejectedValue(new Error('setupTracker has not succeeded yet'));
    await expect(
      createChartbeatChannel(module).invokeMethod('trackView', { viewId: '/', title: '', sections: [], authors: [] }),
    ).rejects.toThrow('setupTracker has not succeeded yet');
  });
});
