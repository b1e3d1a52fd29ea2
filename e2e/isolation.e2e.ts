/*
 * Starts a second simulator beside the worker's own and injects a different fault into each,
 * checking that neither the faults nor the request log cross over.
 */
import { createSimulator } from '../station-sim/server';
import { expect, test } from './fixtures';
import { MANIFEST, Sim } from './sim';

// Each worker's simulator is its own: what one test injects never reaches a test on another worker.
test('a fault injected in this worker’s simulator leaves another simulator (another worker’s) alone', async ({
  request,
  simulator,
  playwright,
}) => {
  const sim = new Sim(request);
  // Port 0 lets the system pick a free port, so parallel workers do not collide.
  const other = await createSimulator({ port: 0 });
  const otherRequest = await playwright.request.newContext({ baseURL: other.url });
  try {
    expect(new URL(other.url).port).not.toBe(new URL(simulator.url).port);
    await sim.reset();
    await sim.fail(MANIFEST, 503, 5);
    expect((await otherRequest.get(MANIFEST)).status()).toBe(200);
    expect((await request.get(MANIFEST)).status()).toBe(503);

    // The other direction: a 500 over there must leave the 503 here.
    await new Sim(otherRequest).fail(MANIFEST, 500, 5);
    expect((await request.get(MANIFEST)).status()).toBe(503);
    const seen = (await (await otherRequest.get('/__control/requests')).json()) as { path: string }[];
    // Exactly one entry: this simulator's requests are absent from the other's log.
    expect(seen.map((r) => r.path)).toEqual([MANIFEST]);
  } finally {
    await sim.reset();
    await otherRequest.dispose();
    await other.close();
  }
});
