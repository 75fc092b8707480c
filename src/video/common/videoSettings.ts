// The settings the video pages read: the media server of the terminal's stream (`media`, `IPport`),
// the HTTP-FLV base (`live`), the recording service (`recordHost`) and the map window by `language`.
import { app } from '../../common/app';
import { config } from '../../config';
import { isHostPort } from './streams';

export type MapWindow = 'list' | 'listgoogle';

export function mapWindowOf(language: unknown): MapWindow {
  return language === 'en' ? 'listgoogle' : 'list';
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export interface MediaSettings {
  mapWindow: MapWindow;
  media: string;
  IPport: string;
  /** host[:port] of the HTTP-FLV service, or null when the setting is not one (nothing plays). */
  live: string | null;
}

export function readMediaSettings(): MediaSettings {
  const live = app.getSettings('live');
  if (!isHostPort(live)) console.warn('The setting "live" is not host[:port]; no stream is played');
  return {
    mapWindow: mapWindowOf(app.getSettings('language')),
    media: text(app.getSettings('media')),
    IPport: text(app.getSettings('IPport')),
    live: isHostPort(live) ? live : null,
  };
}

/** host[:port] of the recording service: the setting, else the configured default; null when neither is one. */
export function recordHost(): string | null {
  const stored = app.getSettings('recordHost');
  const host = typeof stored === 'string' && stored !== '' ? stored : config.video.recordHost;
  if (isHostPort(host)) return host;
  console.warn('The recording service address is not host[:port]; nothing is recorded');
  return null;
}
