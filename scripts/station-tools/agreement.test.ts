/*
 * Holds the manifest checker to the app's real behaviour by giving both the same documents. The
 * simulator's manifest is listed as paths, and random changes at those paths produce the documents
 * to compare. Each one goes through `checkManifest` and through a load with a faked HTTP answer,
 * which replaces a known earlier manifest when it succeeds. The verdicts must match, and so must
 * the first error of the checker and of the plain decoder. The session is shared between runs, so
 * each load starts by putting the earlier manifest back.
 */
import * as fc from 'fast-check';
import fs from 'node:fs';

import { FIXTURE_MANIFEST, withOrigin } from '../../station-sim/routes/config';
import { Env } from '../../src/env/Env';
import { AppConfigModel } from '../../src/models/app_config/AppConfigModel';
import { ManifestDecodeError } from '../../src/models/app_config/decode';
import { HomeProvider } from '../../src/providers/HomeProvider';
import { AppConfig } from '../../src/config/AppConfig';
import { ISessionManager } from '../../src/config/ISessionManager';
import { SessionManager } from '../../src/config/sessionManager';
import { Registry } from '../../src/support/registry/Registry';
import { installTestPlatform, type TestPlatform } from '../../src/test/testPlatform';
import { checkManifest } from './manifestCheck';

const MANIFEST_URL = Env.configBaseUrl + Env.manifestEndpoint;
const FIXTURE: unknown = JSON.parse(withOrigin(fs.readFileSync(FIXTURE_MANIFEST, 'utf8'), 'http://sim.test'));
/**
 * Recognised by identity later: finding this very object in the session means that nothing was
 * installed.
 */
const PREVIOUS = AppConfigModel.fromJson({ settings: { arc_site: 'previous' } });

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every path to a value in the document, the root included. */
function paths(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  // The root's empty path comes first and parents precede their children: {a: [1]} gives [], ['a']
  // and ['a', 0].
  const out = [at];
  if (Array.isArray(value)) value.forEach((item, i) => out.push(...paths(item, [...at, i])));
  else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) out.push(...paths(item, [...at, key]));
  }
  return out;
}

/** A copy with the value at the path replaced, or removed when `replacement` is undefined. */
function mutate(doc: unknown, path: (string | number)[], replacement: Json | undefined): unknown {
  // The root has no holder to change, so it is replaced outright; both undefined and null become
  // {} here.
  if (path.length === 0) return replacement ?? {};
  // The fixture is the start of every run, so changing it in place would leak one run's changes
  // into the next.
  const copy: unknown = structuredClone(doc);
  let holder = copy as Record<string | number, unknown>;
  // Throws when an earlier change took away a container on the way; the caller catches that and
  // skips the change.
  for (const key of path.slice(0, -1)) holder = holder[key] as Record<string | number, unknown>;
  const last = path[path.length - 1] as string | number;
  // Removal deletes an object's key, but in a list it writes null, so the later items keep their
  // indexes.
  if (replacement === undefined && !Array.isArray(holder)) delete holder[last];
  else holder[last] = replacement ?? null;
  return copy;
}

const FIXTURE_PATHS = paths(FIXTURE);
/**
 * Undefined asks for removal, which keeps it apart from null, a replacement value of its own.
 */
const replacement = fc.option(
  fc.oneof(
    fc.constantFrom<Json>(null, true, 'true', 0, 5, 2.5, -1, '', '#12', 'ftp://x', [], {}, [{}], { android: 'yes' }),
    fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
  ),
  { nil: undefined, freq: 6 },
);
/** One to three changes of the fixture: replaced or removed values anywhere in it. */
const mutations = fc
  .array(fc.tuple(fc.nat({ max: FIXTURE_PATHS.length - 1 }), replacement), { minLength: 1, maxLength: 3 })
  .map((changes) =>
    changes.reduce<unknown>((doc, [index, value]) => {
      // Paths come from the untouched fixture, while `doc` already carries the earlier changes of
      // this run, so a path may no longer exist.
      const path = FIXTURE_PATHS[index] as (string | number)[];
      try {
        return mutate(doc, path, value);
      } catch {
        return doc; // the path went away with an earlier change
      }
    }, FIXTURE),
  );

describe('the checker and the app agree on which manifests are installed', () => {
  let p: TestPlatform;
  let session: SessionManager;

  beforeAll(async () => {
    p = installTestPlatform();
    await AppConfig.initialize();
    session = Registry.lookUpOrRegister(ISessionManager, () => new SessionManager()) as SessionManager;
  });

  /** The app's manifest load: fetched and decoded by the provider, installed only when that succeeds. */
  async function appLoad(manifest: unknown): Promise<AppConfigModel> {
    // Without this reset, a rejected manifest would leave the previous run's installed one in
    // place and look accepted.
    session.updateAppManifest(PREVIOUS);
    p.http.client.on(MANIFEST_URL, () => ({ body: manifest }));
    const response = await new HomeProvider().fetchAppManifest();
    if (response.isSuccess && response.data) session.updateAppManifest(response.data);
    return session.appManifest;
  }

  /** The error the plain decoder throws first, as the checker's first rejection shows it. */
  function firstError(manifest: unknown): string | undefined {
    try {
      AppConfigModel.fromJson(manifest);
      return undefined;
    } catch (error) {
      // Anything but a decoding error is a crash, not a rejection, and has to fail the test.
      if (!(error instanceof ManifestDecodeError)) throw error;
      return `${error.path}|${error.expected}|${error.got}`;
    }
  }

  it('passes the simulator manifest, which the app installs', async () => {
    expect(checkManifest(FIXTURE).accepted).toBe(true);
    expect((await appLoad(FIXTURE)).settings?.arcSite).toBe('wqzx');
  });

  it('installs what it passes and keeps the previous manifest for what it rejects, over mutations', async () => {
    let rejected = 0;
    await fc.assert(
      fc.asyncProperty(mutations, async (manifest) => {
        const report = checkManifest(manifest);
        const installed = await appLoad(manifest);
        expect(installed === PREVIOUS).toBe(!report.accepted);
        const first = report.findings.find((f) => f.severity === 'error');
        // For an accepted manifest both sides are undefined, so this also shows that the checker
        // reports no error where the decoder throws none.
        expect(first && `${first.path}|${first.expected}|${first.found}`).toBe(firstError(manifest));
        if (!report.accepted) rejected += 1;
      }),
      { numRuns: 300, seed: 13 },
    );
    // The mutations must exercise both outcomes, or the property says little.
    expect(rejected).toBeGreaterThan(30);
    // Out of 300 runs, 31 to 269 must be rejected; the fixed seed keeps the count from varying
    // between test runs.
    expect(rejected).toBeLessThan(270);
  });
});
