// The media-server settings (`media`, `IPport`, `live`) from the reply of the media-server
// query, and the fallback stored when the query answers 404.

export interface MediaSettings {
  media: string;
  IPport: string;
  live: string;
}

export interface MediaAddresses {
  internalAddress: string;
  publicAddress: string;
  fallbackAddress: string;
}

/** The `server` object of the reply, as far as the page reads it. */
export interface ServerInfo {
  clientIp?: unknown;
  RtmpPort?: unknown;
  RtmpIp?: unknown;
  clientOtherPort?: unknown;
}

const VEHICLE_PORT = '9101';
const PUBLIC_LIVE_PORT = 8616;
const FALLBACK_LIVE_PORT = 1935;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The ports of `clientOtherPort` ("a;b;c"); empty pieces (a trailing ";") are no port. */
export function otherPorts(clientOtherPort: unknown): string[] {
  return text(clientOtherPort)
    .split(';')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** One element picked uniformly; `random` gives [0, 1) like Math.random. */
export function pickPort(ports: readonly string[], random: () => number): string {
  const index = Math.min(ports.length - 1, Math.floor(random() * ports.length));
  return ports[index];
}

/** The settings a reply gives, or null when it names no HTTP-FLV port (nothing changes then). */
export function mediaFromReply(server: ServerInfo | null | undefined, addresses: MediaAddresses, random: () => number): MediaSettings | null {
  const ports = otherPorts(server?.clientOtherPort);
  if (!server || ports.length === 0) return null;
  const port = pickPort(ports, random);
  if (text(server.clientIp) === addresses.internalAddress) {
    return { media: addresses.publicAddress, IPport: VEHICLE_PORT, live: `${addresses.publicAddress}:${PUBLIC_LIVE_PORT}` };
  }
  return { media: text(server.clientIp), IPport: text(server.RtmpPort), live: `${text(server.RtmpIp)}:${port}` };
}

export function mediaFallback(addresses: Pick<MediaAddresses, 'fallbackAddress'>): MediaSettings {
  return { media: addresses.fallbackAddress, IPport: VEHICLE_PORT, live: `${addresses.fallbackAddress}:${FALLBACK_LIVE_PORT}` };
}

/** What the three fields show before the reply fills them. */
export function mediaFieldsAtLoad(defaultAddress: string): MediaSettings {
  return { media: defaultAddress, IPport: VEHICLE_PORT, live: `${defaultAddress}:${PUBLIC_LIVE_PORT}` };
}
