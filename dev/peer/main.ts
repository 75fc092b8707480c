// Runs the local fleet service alone: `npm run peer -- --api-port 9448 --gateway-port 19007`.
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { banner } from './banner';
import { PortInUseError, startPeer } from './peer';
import { useTimeZone } from './time-text';

const usage = `Usage: tsx dev/peer/main.ts [options]
  --api-port N       HTTP API port (default 0: a free one)
  --gateway-port N   gateway port, ws: and wss: (default 0)
  --app-port N       also serve the built app on this port (0: a free one)
  --app-root DIR     the built app (default dist/)
  --fleet-size N     vehicles, 0 to 10000 (default 200)
  --seed N           seed of the generated fleet (default 1)
  --rate N           position reports per second (default 20)
  --geocode-path P   path of the reverse-geocoding answer (default /reverse_geocoding/v3/)
  --version-text T   version text of the web server (default 1.0.0)
  --time-zone Z      zone of the time texts, an IANA name (default: this machine's)`;

/**
 * Without the option the result is undefined rather than 0, so startPeer can tell "not given" from
 * a request for a free port. Number() reads the text, so 0x50 counts as 80, while 80.5, abc and
 * 65536 throw.
 */
function port(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`--${name} must be a port number`);
  return n;
}

/**
 * Unlike port(), this lets fractions through: --rate 0.5 means one report every two seconds.
 * Infinity and text that is no number throw.
 */
function count(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isFinite(n) || n < 0) throw new Error(`--${name} must be a number of 0 or more`);
  return n;
}

async function main(): Promise<void> {
  // parseArgs is strict by default, so an unknown option or a stray argument throws here and ends
  // in the catch below. Numbers arrive as text for port() and count() to check.
  const { values } = parseArgs({
    options: {
      'api-port': { type: 'string' },
      'gateway-port': { type: 'string' },
      'app-port': { type: 'string' },
      'app-root': { type: 'string' },
      'fleet-size': { type: 'string' },
      seed: { type: 'string' },
      rate: { type: 'string' },
      'geocode-path': { type: 'string' },
      'version-text': { type: 'string' },
      'time-zone': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(usage);
    return;
  }
  // Set before the peer starts, so time texts made during start-up can already use the zone.
  if (values['time-zone'] !== undefined) useTimeZone(values['time-zone']);
  // Options left out are passed on as undefined. Only the app root gets its fallback here,
  // resolved from this module's own location, so the working directory does not matter.
  const peer = await startPeer({
    apiPort: port(values['api-port'], 'api-port'),
    gatewayPort: port(values['gateway-port'], 'gateway-port'),
    appPort: port(values['app-port'], 'app-port'),
    appRoot: values['app-root'] ?? fileURLToPath(new URL('../../dist', import.meta.url)),
    fleetSize: count(values['fleet-size'], 'fleet-size'),
    seed: count(values.seed, 'seed'),
    reportRate: count(values.rate, 'rate'),
    geocodePath: values['geocode-path'],
    versionText: values['version-text'],
  });
  console.log('Local fleet service running (Ctrl+C stops it):');
  for (const line of banner(peer)) console.log(line);
  // The exit waits until the peer has closed. Each signal is handled once, so a second Ctrl+C
  // during a slow close falls back to Node's default and ends the process at once.
  const stop = () => void peer.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Bad options and failed starts both land here: an Error prints its message without the stack, and
// the exit code is 1.
main().catch((error: unknown) => {
  console.error(error instanceof PortInUseError || error instanceof Error ? error.message : error);
  process.exit(1);
});
