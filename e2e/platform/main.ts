/**
 * Starts the stand-in from the command line:
 *   tsx e2e/platform/main.ts --port 8787 [--dist dist] [--photo-port 8788] [--test-mode] [--big]
 * The photo host takes the next port unless told otherwise, so a web build made for port P
 * finds its photographs on P + 1. --big serves the heavy sample data of bigWorkspace.ts.
 */
import { buildBigData } from './bigWorkspace';
import { DEMO_MEMBERS, DEMO_WORKSPACE } from './data';
import { createStandIn } from './server';

type Args = { port: number; dist: string; photoPort: number; testMode: boolean; big: boolean };

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

function portValue(text: string | undefined, flag: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) fail(`${flag} needs a port number`);
  return value;
}

function readArgs(argv: string[]): Args {
  let port = 8787;
  let dist = 'dist';
  let photoPort: number | null = null;
  let testMode = false;
  let big = false;
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    if (flag === '--port') port = portValue(argv[++i], flag);
    else if (flag === '--photo-port') photoPort = portValue(argv[++i], flag);
    else if (flag === '--dist') dist = argv[++i] ?? fail('--dist needs a folder');
    else if (flag === '--test-mode') testMode = true;
    else if (flag === '--big') big = true;
    else fail(`Unknown option ${flag}`);
  }
  return { port, dist, photoPort: photoPort ?? (port === 0 ? 0 : port + 1), testMode, big };
}

async function main(): Promise<void> {
  const args = readArgs(process.argv.slice(2));
  const standIn = await createStandIn({
    port: args.port,
    distDir: args.dist,
    testMode: args.testMode,
    photoPort: args.photoPort,
    data: args.big ? buildBigData : undefined,
  });
  const { ada } = DEMO_MEMBERS;
  process.stdout.write(
    [
      `Tessaro stand-in on ${standIn.url}`,
      `Photo host on ${standIn.photoUrl}`,
      `Demo sign-in: ${ada.identity} with PIN ${ada.pin} (workspace ${DEMO_WORKSPACE.name})`,
      args.big ? 'Big workspace: 10,000 entries in every long list.' : '',
      args.testMode ? 'Test mode: control routes open; stops by itself after 60 minutes.' : '',
    ]
      .filter(Boolean)
      .join('\n') + '\n'
  );

  const stop = () => {
    void standIn.close();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  await standIn.closed;
  process.exit(0);
}

main().catch((error: unknown) => {
  fail(`The stand-in could not start: ${error instanceof Error ? error.message : String(error)}`);
});
