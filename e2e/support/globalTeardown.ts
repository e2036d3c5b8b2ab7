/** Stops the stand-in that the global set-up started. */
import { takeStandIn } from './standInHandle';

export default async function globalTeardown(): Promise<void> {
  await takeStandIn()?.close();
}
