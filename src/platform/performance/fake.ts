import type { PerformanceTraces, Trace } from './index';

export class FakePerformance implements PerformanceTraces {
  collectionEnabled = true;
  /** Trace starts and stops in call order, as "start NAME" and "stop NAME". */
  readonly log: string[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  newTrace(name: string): Trace {
    return {
      start: async () => {
        this.log.push('start ' + name);
      },
      stop: async () => {
        this.log.push('stop ' + name);
      },
    };
  }
}
