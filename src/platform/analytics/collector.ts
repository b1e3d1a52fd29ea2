/*
 * Posts one measurement as JSON to the collector and rejects when the answer is not a success
 * status.
 */
import { Env } from '../../env/Env';
import { fetchWithTimeout } from '../vendorTimeouts';

export type CollectedKind = 'screen_view' | 'event' | 'trace' | 'chartbeat' | 'crash';

/** The simulator's collector, which the browser build's measurement adapters report to. */
export async function postToCollector(
  kind: CollectedKind,
  name: string,
  params?: Record<string, unknown>,
): Promise<void> {
  // `events` is appended directly, so the base address must end with a slash.
  await fetchWithTimeout(
    'analytics',
    `${Env.analyticsBaseUrl}events`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(params === undefined ? { kind, name } : { kind, name, params }),
    },
    async (response) => {
      // Only the status counts; the body is not read.
      if (!response.ok) throw new Error(`Collector answered ${response.status} to ${kind} ${name}`);
    },
  );
}
