// The media side of the local service: the media server and the recording service, fed by the
// commands the gateway receives, named in the server-information reply and in the app's
// deployment file (`video.recordHost`).
import { mediaServer as mediaServerInfo } from './fixtures';
import type { Gateway } from './gateway';
import { MediaServer } from './media-server';
import { RecordingService } from './recording-service';
import { mediaFiles } from './media-list';
import { videoVehicles, type VideoVehicles } from './video-vehicles';
import type { World } from './world';

export interface MediaSide {
  server: MediaServer;
  recording: RecordingService;
  /** The vehicles with the channel lists of the video pages (null in a fleet under four). */
  vehicles: VideoVehicles | null;
  /** Answers the last 0x9205 the gateway received now (with the files the terminal has). */
  answerLastQuery(): boolean;
  /** The `server` object of the media-server query, pointing at this media server. */
  serverInfo(): typeof mediaServerInfo;
  /** The deployment overrides (when the app is served) with the recording service's address. */
  deployment(base: Record<string, unknown> | undefined): Record<string, unknown> | undefined;
  reset(): void;
  close(): Promise<void>;
}

export async function startMediaSide(gateway: Gateway, world: World): Promise<MediaSide> {
  const now = () => world.now();
  const server = new MediaServer(now);
  const recording = new RecordingService(now);
  const vehicles = videoVehicles(world);
  await server.start();
  await recording.start();
  gateway.onCommand((command) => server.command(command));
  return {
    server,
    recording,
    vehicles,
    answerLastQuery: () => {
      const query = gateway.commands().filter((c) => c.cmd === 0x9205).at(-1);
      if (!query) return false;
      const vehicle = world.fleet.bySim.get(query.ip ?? '');
      const files = mediaFiles(vehicle, query.text ?? '', world.now());
      gateway.send([{ key: '1205', code: 200, info: '', SIM_ID: query.ip ?? '', TERMINALS_ID: vehicle ? `T${vehicle.terminalId}` : '', guid: query.guid ?? '', data: [{ MediaList: files }] }]);
      return true;
    },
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
