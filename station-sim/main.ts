/*
 * Starts the simulator from SIM_ environment variables and runs it until SIGINT or SIGTERM. When a
 * manifest file is named, a preview is started too, after the server because it needs the server's
 * address, and its change callback makes the open pages reload.
 */
import path from 'node:path';

import { previewManifest } from '../scripts/station-tools/preview';
import { createSimulator } from './server';

async function main(): Promise<void> {
  // A station's own manifest in place of the fixture (npm start -- --manifest <file>).
  const manifestFile = process.env.SIM_MANIFEST ? path.resolve(process.env.SIM_MANIFEST) : undefined;
  const port = process.env.SIM_PORT ? Number(process.env.SIM_PORT) : 4600;
  // Text that is no number becomes NaN and fails the integer test, as does 80.5; 0 and 65535 both
  // pass.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SIM_PORT is not a port: ${process.env.SIM_PORT}`);
  const sim = await createSimulator({
    port,
    host: process.env.SIM_HOST || '127.0.0.1',
    https: process.env.SIM_HTTPS === '1',
    ...(process.env.SIM_DIST ? { distDir: process.env.SIM_DIST } : {}),
    ...(manifestFile ? { manifestFile } : {}),
  });
  console.log(`Station simulator listening on ${sim.url}`);
  const preview = manifestFile
    ? previewManifest({
        file: manifestFile,
        origin: sim.url,
        print: (line) => console.log(line),
        onChange: () => sim.reloadPages(),
      })
    : undefined;
  let stopping = false;
  const stop = () => {
    // A terminal's Ctrl-C reaches us both directly and forwarded by npm start.
    if (stopping) return;
    // Set before any closing begins, so a second signal returns early instead of closing
    // everything twice.
    stopping = true;
    preview?.close();
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Errors from any step of main arrive here, and each ends the process with code 1.
main().catch((error: unknown) => {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    const port = process.env.SIM_PORT || '4600';
    console.error(`Port ${port} is in use, so the station simulator cannot start there: set SIM_PORT to a free port.`);
    process.exit(1);
  }
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
