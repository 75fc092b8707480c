// The recorded-file list (window `videolist`): opened by the search form with the query, it
// listens for the answer, then has the map window send the query; a waiting dialog stays until the
// answer, or 30 s (a later answer still fills the list). A tapped file is asked for (0x9201) and
// played on the playback page at once.
import { html, render } from 'lit-html';
import { runtime, type Disposable } from '../../platform/runtime';
import { showWaiting, toast, type WaitingHandle } from '../../platform/ui';
import { acceptSim, optionalSim } from '../common/acceptSim';
import { videoHeader } from '../common/header';
import { mapWindowOf, readMediaSettings } from '../common/videoSettings';
import { app } from '../../common/app';
import { mediaFiles, playbackArgs, replayExtras, rowTexts, type MediaFile } from './fileRows';
import '../common/video.css';

export const ANSWER_TIMEOUT_MS = 30_000;
const EMPTY = '查找不到录像文件';
const REPLAY_WINDOW = 'replaytheater';

export function mount(root: HTMLElement): void {
  let title = '视频回放';
  let files: MediaFile[] | null = null;
  let waiting: WaitingHandle | null = null;
  let timeout: Disposable | null = null;
  const searchWindow = () => (mapWindowOf(app.getSettings('language')) === 'listgoogle' ? 'goolevideolookup' : 'videolookup');

  const stopWaiting = (): void => {
    waiting?.close();
    waiting = null;
    timeout?.dispose();
    timeout = null;
  };

  const replay = (file: MediaFile): void => {
    const sim = acceptSim(file.devIdno);
    if (sim === null) return;
    const checked = { ...file, devIdno: sim };
    const settings = readMediaSettings();
    const extras = replayExtras(checked, title, settings.live);
    runtime.close(REPLAY_WINDOW);
    runtime.call(settings.mapWindow, 'videolx', ...playbackArgs(checked, settings));
    if (extras) runtime.open({ id: REPLAY_WINDOW, extras });
  };

  const draw = (): void => {
    render(
      html`<div class="vd-page">
        ${videoHeader(title, { id: 'replaySeacher', label: '搜索', onTap: () => void runtime.open({ id: searchWindow() }) })}
        ${files !== null && files.length === 0
          ? html`<div class="vd-empty">${EMPTY}</div>`
          : html`<div class="vd-files">
              ${(files ?? []).map((file) => {
                const t = rowTexts(file);
                return html`<button type="button" class="vd-file" @click=${() => replay(file)}>
                  <img src="images/icon/lx.png" alt="" />
                  <span class="vd-file-text"><span class="vd-file-line1">${t.first}</span><br /><span class="vd-file-line2">${t.second}</span></span>
                </button>`;
              })}
            </div>`}
      </div>`,
      root,
    );
  };

  runtime.on('upVideo', (payload) => {
    stopWaiting();
    files = mediaFiles(payload);
    if (files.length === 0) toast(EMPTY);
    draw();
  });
  runtime.page.add({ dispose: stopWaiting });
  draw();
  runtime.ready(() => {
    const extras = runtime.extras();
    if (typeof extras.vehicleName === 'string') title = extras.vehicleName;
    draw();
    const { sim, refused } = optionalSim(extras.ip);
    // A refused vehicle: nothing is asked for, so nothing is awaited.
    if (refused) return;
    waiting = showWaiting('正在加载中');
    timeout = runtime.timers.timeout(() => {
      stopWaiting();
      toast('终端无应答');
    }, ANSWER_TIMEOUT_MS);
    if (sim !== null) runtime.call(mapWindowOf(app.getSettings('language')), 'videoPlayback', sim, extras.chn, extras.stmDaily, extras.etmDaily, extras.vtp);
  });
}
