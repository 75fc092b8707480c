// The media side of the local service: the media server and the recording service, fed by the
// commands the gateway receives, named in the server-information reply and in the app's
// deployment file (`video.recordHost`).
import { mediaServer as mediaServerInfo } from './fixtures';
import type { Gateway } from './gateway';
import { MediaServer } from './media-server';
import { RecordingService } from './recording-service';

export interface MediaSide {
  server: MediaServer;
  recording: RecordingService;
  /** The `server` object of the media-server query, pointing at this media server. */
  serverInfo(): typeof mediaServerInfo;
  /** The deployment overrides (when the app is served) with the recording service's address. */
  deployment(base: Record<string, unknown> | undefined): Record<string, unknown> | undefined;
  reset(): void;
  close(): Promise<void>;
}

export async function startMediaSide(gateway: Gateway, now: () => number): Promise<MediaSide> {
  const server = new MediaServer(now);
  const recording = new RecordingService(now);
  await server.start();
  await recording.start();
  gateway.onCommand((command) => server.command(command));
  return {
    server,
    recording,
    serverInfo: () => ({ ...mediaServerInfo, RtmpIp: '127.0.0.1', clientOtherPort: String(server.port) }),
    deployment: (base) => (base ? { ...base, video: { recordHost: `127.0.0.1:${recording.port}` } } : base),
    reset: () => {
      server.reset();
      recording.reset();
    },
    close: async () => {
      await server.close();
      await recording.close();
    },
  };
}
