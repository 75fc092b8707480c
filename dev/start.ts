// `npm start` (after `vite build`): the local fleet service on the build's default server pair,
// the built app on 127.0.0.1, and with --open the system's Chromium in a throwaway profile.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { config } from '../src/config';
import { banner } from './peer/banner';
import { PortInUseError, startPeer } from './peer/peer';
import { useTimeZone } from './peer/time-text';

/**
 * Resolved from this module's own location, so the script finds the build and its data whatever
 * the working directory is.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const dataDir = join(root, '.peer-data');

const usage = `Usage: npm start -- [options]
  --port N        port of the app on 127.0.0.1 (default 8080)
  --open          open the app in the system's Chromium (found on PATH or $CHROMIUM)
  --fleet-size N  vehicles, 0 to 10000 (default 200)
  --rate N        position reports per second (default 20)
  --time-zone Z   zone the service writes its times in, an IANA name such as Asia/Shanghai
                  (default: this machine's); the browser must be in the same zone`;

/** "127.0.0.1:9448" to its port; the service listens on loopback only. */
function loopbackPort(address: string, what: string): number {
  const m = /^(127\.0\.0\.1|localhost):(\d{1,5})$/.exec(address);
  if (!m) throw new Error(`the build's ${what} ${address} is not on 127.0.0.1; the local service only listens there`);
  return Number(m[2]);
}

/**
 * A missing option returns the fallback without a range check. Given text goes through Number, so
 * "1e3" counts as 1000, while "2.5" and "abc" throw.
 */
function wholeNumber(text: string | undefined, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > max) throw new Error(`--${name} must be a whole number from 0 to ${max}`);
  return n;
}

/**
 * Returns the first executable match, or null. A set $CHROMIUM replaces the default names, so a
 * wrong value there does not fall back to them.
 */
function findChromium(): string | null {
  const named = process.env.CHROMIUM;
  const candidates = named ? [named] : ['chromium', 'chromium-browser'];
  for (const name of candidates) {
    // A name with a slash is taken as a path; a bare name is tried in each PATH directory in
    // order.
    const paths = name.includes('/') ? [name] : (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, name));
    for (const path of paths) {
      try {
        // accessSync reports failure by throwing, so the catch simply moves on to the next
        // candidate.
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not this one
      }
    }
  }
  return null;
}

function openChromium(url: string): ChildProcess | null {
  const binary = findChromium();
  if (!binary) {
    console.error(`No Chromium found (looked for ${process.env.CHROMIUM ?? 'chromium and chromium-browser on PATH'}); open ${url} yourself.`);
    return null;
  }
  // A fresh profile makes Chromium start its own instance instead of handing the URL to one
  // already running, which would ignore the flags below. It also keeps the disabled certificate
  // checks away from the user's normal browsing.
  const profile = mkdtempSync(join(tmpdir(), 'fleet-chromium-'));
  const args = [`--user-data-dir=${profile}`, '--ignore-certificate-errors', '--no-first-run', '--no-default-browser-check'];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(binary, [...args, url], { stdio: 'ignore' });
  const cleanUp = () => rmSync(profile, { recursive: true, force: true });
  // spawn reports a missing or unusable binary through this event, and Node would throw it if
  // nobody listened. An exit event may not follow, so the profile is removed here too.
  child.once('error', (error) => {
    console.error(`Chromium did not start: ${error.message}`);
    cleanUp();
  });
  child.once('exit', () => {
    cleanUp();
    console.log('Chromium closed; the service keeps running (Ctrl+C stops it).');
  });
  return child;
}

/**
 * Checks the options and the build before starting the service, so a bad value fails before any
 * port is taken. Errors are thrown to the catch at the end of the file.
 */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      open: { type: 'boolean' },
      'fleet-size': { type: 'string' },
      rate: { type: 'string' },
      'time-zone': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(usage);
    return;
  }
  // Set before startPeer so that the service uses the chosen zone from its first written time.
  if (values['time-zone'] !== undefined) useTimeZone(values['time-zone']);
  const appRoot = join(root, 'dist');
  if (!existsSync(join(appRoot, 'index.html'))) throw new Error('dist/index.html is missing: build the app first (`npm start` runs `vite build`).');
  // The API and gateway ports come from the build's own config, because the built app connects to
  // those addresses. Only the app's port can be chosen on the command line.
  const peer = await startPeer({
    apiPort: loopbackPort(config.defaultApi, 'default API address'),
    gatewayPort: loopbackPort(config.defaultGateway, 'default gateway address'),
    appPort: wholeNumber(values.port, 'port', 8080, 65535),
    appRoot,
    fleetSize: wholeNumber(values['fleet-size'], 'fleet-size', 200, 10_000),
    reportRate: wholeNumber(values.rate, 'rate', 20),
    versionText: config.app.versionName,
    certFile: join(dataDir, 'gateway-cert.json'),
    // Geocoding and the update check go to this service instead of the outside servers.
    appConfig: ({ apiBase, tileServer }) => ({ tileServer, mapService: { webServiceBase: apiBase }, update: { server: apiBase } }),
  });
  const pem = join(dataDir, 'gateway-cert.pem');
  // Written again at each start, so the file that the certutil hint imports matches the
  // certificate in use.
  writeFileSync(pem, peer.certificate.cert);
  console.log('Fleet client with the local fleet service (Ctrl+C stops both):');
  for (const line of banner(peer, pem)) console.log(line);
  console.log(`
The Chinese flavour reaches the gateway over wss: with the certificate above. To trust it:
  - open https://${peer.gatewayAddress}/ once in your browser and accept the warning, or
  - run \`npm start -- --open\`: Chromium with a throwaway profile that accepts it, or
  - for Chromium on Linux, import it once (it is kept for a year in .peer-data/):
      certutil -d sql:$HOME/.pki/nssdb -A -t "P,," -n "fleet gateway" -i ${pem}`);
  // Stays null without --open, without an app URL or when no Chromium is found; the service runs
  // on in each case.
  const browser = values.open && peer.appUrl ? openChromium(peer.appUrl) : null;
  const stop = () => {
    // exitCode is null while the browser runs, so one the user has already closed is not killed
    // again.
    if (browser && browser.exitCode === null) browser.kill();
    // The process exits only after the service has closed.
    void peer.close().then(() => process.exit(0));
  };
  // With once, a second Ctrl+C meets Node's default handling and ends the process at once, even if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof PortInUseError) {
    console.error(`Cannot start: ${error.message}.`);
    console.error('Another `npm start` (or another program) holds it. Stop that one, or free the port, and try again.');
  } else {
    console.error(error instanceof Error ? error.message : error);
  }
  // An explicit exit ends the process with a failure code even if something opened during startup
  // is still active.
  process.exit(1);
});
