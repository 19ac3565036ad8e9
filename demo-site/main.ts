/*
 * Starts the demo site on DEMO_PORT, or 8787, and prints its address.
 */
import { startDemoSite } from './server';

const port = Number.parseInt(process.env.DEMO_PORT ?? '8787', 10);
startDemoSite({ port }).then((site) => {
  process.stdout.write(`Demo site at ${site.origin}/api/v1\n`);
});
