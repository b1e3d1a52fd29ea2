/*
 * Simulates the player without playing anything: calls are logged and answered from values a test
 * has set, and events are sent by hand. The view is an empty element that can be found by its
 * player id.
 */
import { View } from 'react-native';

import type {
  PlayerArgs,
  PlayerChannel,
  PlayerEventHandler,
  PlayerMethod,
  PlayerPlatform,
  PlayerViewProps,
} from './index';

/** Records every call; answers true unless told otherwise; tests drive events through `emit`. */
export class FakePlayerChannel implements PlayerChannel {
  readonly calls: { method: PlayerMethod; args: PlayerArgs | undefined }[] = [];
  readonly results = new Map<PlayerMethod, unknown>();
  readonly failures = new Map<PlayerMethod, Error>();
  /** Answers of "getStatus". */
  status: Record<string, unknown> = {};
  /** Calls wait for this before answering, when set (a player that takes its time). */
  gate: Promise<void> | undefined;
  private handler: PlayerEventHandler | undefined;

  /**
   * The call is recorded before the gate, so a test can see it while its answer is still pending.
   * A failure set for the method wins over a result, and getStatus answers a copy of status.
   */
  async invokeMethod(method: PlayerMethod, args?: PlayerArgs): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.gate) await this.gate;
    const failure = this.failures.get(method);
    if (failure) throw failure;
    if (method === 'getStatus') return { ...this.status };
    // Asking has first lets a test answer false or undefined, which a plain fallback to true would
    // hide.
    return this.results.has(method) ? this.results.get(method) : true;
  }

  setEventHandler(handler: PlayerEventHandler | undefined): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }

  emit(event: string, args: PlayerArgs): void {
    this.handler?.(event, args);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  callsOf(method: PlayerMethod): (PlayerArgs | undefined)[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /**
   * Empties the same array, so references to calls stay valid; results, failures, status and gate
   * are kept.
   */
  clear(): void {
    this.calls.length = 0;
  }
}

function FakePlayerView({ playerId }: PlayerViewProps) {
  return <View testID={`player.native.${playerId}`} />;
}

export function createFakePlayer(): PlayerPlatform & { channel: FakePlayerChannel } {
  return { channel: new FakePlayerChannel(), View: FakePlayerView };
}
