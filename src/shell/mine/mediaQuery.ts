// The media-server query of every load of the mine page: its reply sets the three media
// settings (and the fields); a failure shows its status, 404 stores the fallback, 401 opens the sign-in window.
import { app } from '../../common/app';
import { config } from '../../config';
import { toast } from '../../platform/ui';
import { isUnauthorized, openSignIn } from '../session/signInWindow';
import { apiRequest } from '../../common/apiRequest';
import { mediaFallback, mediaFromReply, type MediaSettings, type ServerInfo } from './mediaServer';

function store(settings: MediaSettings): void {
  app.setSettings('media', settings.media);
  app.setSettings('IPport', settings.IPport);
  app.setSettings('live', settings.live);
}

/** Calls `show` with the settings the reply gave, when it gave some. */
export async function queryMediaServer(show: (settings: MediaSettings) => void, random: () => number = Math.random): Promise<void> {
  const reply = await apiRequest('/api/Rtmp/GetServerInfo');
  if (reply.ok) {
    const server = (reply.body as { server?: ServerInfo } | null)?.server;
    const settings = mediaFromReply(server, config.media, random);
    if (settings) {
      store(settings);
      show(settings);
    }
    return;
  }
  toast(String(reply.status));
  if (reply.status === 404) store(mediaFallback(config.media));
  else if (isUnauthorized(reply.status)) openSignIn();
}
