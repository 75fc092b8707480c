// Stream addresses and channel numbers of the video pages. The literal parts of an address stay as
// they are; the SIM number (checked: letters and digits) and channel go in through encodeURIComponent.
import type { Sim } from '../../common/texts/vehicleSim';

/** "CH3" gives "3"; a name whose number is not digits gives null (no command, no tile). */
export function channelNumber(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const n = name.slice(2);
  return /^\d+$/.test(n) ? n : null;
}

const HOST_PORT = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** host[:port] and nothing else (no scheme, path, user or blank). */
export function isHostPort(value: unknown): value is string {
  return typeof value === 'string' && HOST_PORT.test(value);
}

/** The `StreamUrl` of a channel: "http://" live "/live/" SIM "@channel=" n ".flv". */
export function liveStreamUrl(live: string, sim: Sim, channel: string): string {
  return `http://${live}/live/${encodeURIComponent(sim)}@channel=${encodeURIComponent(channel)}.flv`;
}

/** The watch lists' address form. */
export function rtmpStreamUrl(live: string, sim: Sim, channel: string): string {
  return `http://${live}/rtmp?port=10077&app=live&stream=${encodeURIComponent(sim)}@channel=${encodeURIComponent(channel)}`;
}

/** The time of day of a TimeText: its last eight characters. */
export function timeOfDay(timeText: string): string {
  return timeText.slice(-8);
}
