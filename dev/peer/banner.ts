// What the service prints when it starts: addresses, the demo account and the certificate.
import type { Peer } from './peer';
import { timeText, timeZoneInUse } from './time-text';

/**
 * Returns the text and leaves printing to the caller. The fingerprint entry contains a line break,
 * so the array has fewer entries than the printout has lines.
 */
export function banner(peer: Peer, certPem?: string): string[] {
  const lines = [
    `  API          ${peer.apiBase}   (control: ${peer.apiBase}/__control/state)`,
    `  Gateway      ws://${peer.gatewayAddress}/ and wss://${peer.gatewayAddress}/ (one port)`,
    `  Media        http://127.0.0.1:${peer.media.server.port}/live/{SIM}@channel={n}.flv, recording http://127.0.0.1:${peer.media.recording.port}/3/5`,
  ];
  // Put in front of the finished list, so the app's address, when there is one, comes above the
  // API line.
  if (peer.appUrl) lines.unshift(`  App          ${peer.appUrl}`);
  lines.push(
    `  Demo account ${peer.demo.account} / ${peer.demo.password}`,
    `  Time zone    ${timeZoneInUse()} (now ${timeText(peer.control.now())}): the fleet's times are written in it`,
    `  Certificate  self-signed for 127.0.0.1 and localhost, SHA-256\n               ${peer.certificate.fingerprint}`,
  );
  // Follows the fingerprint directly and shares its indent, so it reads as part of the certificate
  // entry.
  if (certPem) lines.push(`               ${certPem}`);
  return lines;
}
