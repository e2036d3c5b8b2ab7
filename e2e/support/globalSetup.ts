/** Starts the stand-in in test mode on STANDIN_PORT, serving dist/, with photos on PHOTO_PORT. */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { createStandIn } from '../platform/server';
import { keepStandIn } from './standInHandle';

function portFrom(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${text}".`);
  }
  return port;
}

export default async function globalSetup(): Promise<void> {
  const port = portFrom('STANDIN_PORT', process.env.STANDIN_PORT);
  if (port === undefined) {
    throw new Error('STANDIN_PORT is not set: run the browser tests with `npm run e2e`.');
  }
  const distDir = resolve(__dirname, '..', '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`No web build in ${distDir}: run \`npm run e2e\`, which builds it first.`);
  }
  const standIn = await createStandIn({
    port,
    distDir,
    testMode: true,
    photoPort: portFrom('PHOTO_PORT', process.env.PHOTO_PORT),
  });
  keepStandIn(standIn);
}
