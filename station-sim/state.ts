import type { ServerResponse } from 'node:http';

import { AdFillRules } from './adFill';
import { AlertInbox } from './features/inbox';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  at: string;
}

interface FailRule {
  route: string;
  status: number;
  remaining: number;
}

interface HangRule {
  route: string;
  remaining: number;
}

export interface ConsentState {
  started: true;
  shouldShowBanner: boolean;
  categories: Record<string, number>;
}

export interface PushClick {
  deviceId?: string;
  additionalData: Record<string, unknown>;
}

/** Everything the simulator remembers between requests; `reset` returns it to a fresh start. */
export class SimState {
  requests: LoggedRequest[] = [];
  offline = false;
  manifestOverride: { text: string; contentType: string } | undefined;
  /** The manifest served when nothing overrides it: a station's own file in a preview; a reset keeps it. */
  manifestFile: string | undefined;
  events: Record<string, unknown>[] = [];
  ads: Record<string, unknown>[] = [];
  adFill = new AdFillRules();
  taboola: Record<string, unknown>[] = [];
  consent = new Map<string, ConsentState>();
  pushTags = new Map<string, Record<string, string>>();
  clicks: (PushClick & { delivered: number; at: string })[] = [];
  /** Clicks sent while their device (or, for broadcasts, any device) had no open stream. */
  pendingClicks: PushClick[] = [];
  inbox = new AlertInbox();
  /** Open event streams; they outlive a reset because the clients behind them are still there. */
  readonly streams = new Map<ServerResponse, string>();
  /** Requests accepted under a hang rule and never answered; a reset cuts them. */
  readonly hung = new Set<ServerResponse>();
  private failRules: FailRule[] = [];
  private hangRules: HangRule[] = [];
  private delays = new Map<string, number>();

  reset(): void {
    this.cutHung();
    this.requests = [];
    this.offline = false;
    this.manifestOverride = undefined;
    this.events = [];
    this.ads = [];
    this.adFill = new AdFillRules();
    this.taboola = [];
    this.consent = new Map();
    this.pushTags = new Map();
    this.clicks = [];
    this.pendingClicks = [];
    this.inbox = new AlertInbox();
    this.failRules = [];
    this.hangRules = [];
    this.delays = new Map();
  }

  addHang(route: string, count: number): void {
    this.hangRules.push({ route, remaining: count });
  }

  /** Consumes one injected hang for the path, if any is pending. */
  takeHang(path: string): boolean {
    const rule = this.hangRules.find((r) => r.remaining > 0 && path.startsWith(r.route));
    if (!rule) return false;
    rule.remaining -= 1;
    this.hangRules = this.hangRules.filter((r) => r.remaining > 0);
    return true;
  }

  /** Drops the connections of hung requests, so their clients see an error instead of waiting on. */
  cutHung(): void {
    for (const response of this.hung) response.socket?.destroy();
    this.hung.clear();
  }

  addFailure(route: string, status: number, count: number): void {
    this.failRules.push({ route, status, remaining: count });
  }

  /** Consumes one injected failure for the path, if any is pending. */
  takeFailure(path: string): number | undefined {
    const rule = this.failRules.find((r) => r.remaining > 0 && path.startsWith(r.route));
    if (!rule) return undefined;
    rule.remaining -= 1;
    this.failRules = this.failRules.filter((r) => r.remaining > 0);
    return rule.status;
  }

  setDelay(route: string, ms: number): void {
    if (ms > 0) this.delays.set(route, ms);
    else this.delays.delete(route);
  }

  /** The longest delay among the routes the path falls under. */
  delayFor(path: string): number {
    let ms = 0;
    for (const [route, value] of this.delays) if (path.startsWith(route)) ms = Math.max(ms, value);
    return ms;
  }

  consentFor(domain: string): ConsentState {
    let state = this.consent.get(domain);
    if (!state) {
      state = { started: true, shouldShowBanner: true, categories: { C0004: -1 } };
      this.consent.set(domain, state);
    }
    return state;
  }

  tagsFor(deviceId: string): Record<string, string> {
    let tags = this.pushTags.get(deviceId);
    if (!tags) {
      tags = {};
      this.pushTags.set(deviceId, tags);
    }
    return tags;
  }

  collected(): Record<string, unknown> {
    return {
      events: this.events,
      ads: this.ads,
      taboola: this.taboola,
      consent: Object.fromEntries(this.consent),
      push: {
        devices: Object.fromEntries([...this.pushTags].map(([id, tags]) => [id, { tags }])),
        clicks: this.clicks,
      },
    };
  }
}
