/*
 * Turns a method name and a loose argument record into a typed call on the Expo module.
 * invokeMethod looks the name up in METHODS, whose entries check each argument through text or
 * texts before the module is called, so a malformed call rejects without reaching native code.
 */
import { chartbeatNativeModule, type ChartbeatNativeModule } from '../../../modules/chartbeat';
import type { MethodChannel } from './index';

type Args = Record<string, unknown> | undefined;

function text(args: Args, key: string): string {
  const value = args?.[key];
  if (typeof value !== 'string') throw new Error(`Chartbeat: "${key}" must be a text`);
  return value;
}

function texts(args: Args, key: string): string[] {
  const value = args?.[key];
  // An empty list passes, while one wrong element refuses the whole list.
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new Error(`Chartbeat: "${key}" must be a list of texts`);
  }
  return value as string[];
}

const METHODS: Record<string, (module: ChartbeatNativeModule, args: Args) => Promise<void>> = {
  setupTracker: (m, a) => m.setupTracker(text(a, 'accountId'), text(a, 'siteId')),
  trackView: (m, a) => m.trackView(text(a, 'viewId'), text(a, 'title'), texts(a, 'sections'), texts(a, 'authors')),
  pauseTracker: (m) => m.pauseTracker(),
  userLeftView: (m) => m.userLeftView(),
};

/**
 * The "chartbeat" channel over the project's Expo module. A method the module lacks fails as a
 * channel without a handler does, so the tracker stays not ready.
 */
export function createChartbeatChannel(module: ChartbeatNativeModule | null = chartbeatNativeModule()): MethodChannel {
  return {
    name: 'chartbeat',
    async invokeMethod(method, args) {
      // Only the table's own keys count; otherwise a name such as "toString" would resolve to a
      // function inherited from Object.
      const call = Object.prototype.hasOwnProperty.call(METHODS, method) ? METHODS[method] : undefined;
      if (!module || !call) throw new Error(`No implementation found for method ${method} on channel chartbeat`);
      await call(module, args);
      return null;
    },
  };
}
