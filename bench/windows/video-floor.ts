// Window `dev/video-floor` of the video benchmarks: bare mpegts.js players with the options and
// addresses of the app's players and nothing else, the floor the video pages are measured against.
import mpegts from 'mpegts.js/src/mpegts.js';
import { mediaDataSource, PLAYER_CONFIG } from '../../src/platform/player/playerConfig';
import { runtime } from '../../src/platform/runtime';

/** Bare players of the addresses in the window's extras (`urls`), from the window's start. */
export function mount(root: HTMLElement): void {
  runtime.ready(() => {
    const urls = runtime.extras().urls;
    if (Array.isArray(urls)) for (const url of urls) play(root, String(url));
  });
}

function play(root: HTMLElement, url: string): void {
  const video = document.createElement('video');
  video.muted = true;
  // The picture keeps its shape between black bands, as the app's players show it.
  video.style.cssText = 'width:50%;height:160px;object-fit:contain;float:left;background:#000';
  root.append(video);
  const player = mpegts.createPlayer(mediaDataSource(url), PLAYER_CONFIG);
  player.attachMediaElement(video);
  player.load();
  void video.play()?.catch(() => undefined);
}
