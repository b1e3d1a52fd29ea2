/** A call to the simulator's control API (`/__control/...`). */
export type Control = (path: string, body: unknown, method?: string) => Promise<any>;

/**
 * Serves `manifest` with `latencyMs` added to every request; the answer puts the simulator back
 * (no delay, its own manifest), for a `finally`.
 */
export async function underLatency(
  control: Control,
  manifest: Record<string, any>,
  latencyMs: number,
): Promise<() => Promise<void>> {
  await control('/__control/manifest', manifest);
  await control('/__control/delay', { route: '/', ms: latencyMs });
  return async () => {
    await control('/__control/delay', { route: '/', ms: 0 });
    await control('/__control/manifest', {}, 'DELETE');
  };
}
