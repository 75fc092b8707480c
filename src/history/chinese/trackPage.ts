// The Chinese track tab (window `html/tab-webview-trajectory`): vehicle and range, the paged
// history query, the line, stops, playback and point and stop info. The cores do the rules; this
// page keeps the state, draws it and wires the map. Longer than most pages: it is the one place
// where the query, the drawing and the playback of this tab meet.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { app } from '../../common/app';
import { apiRequest } from '../../common/apiRequest';
import { formatterDate } from '../../common/dates/formatterDate';
import { Geocoder } from '../../map/geocoder';
import { GetMapAddress } from '../../map/GetMapAddress';
import { runtime } from '../../platform/runtime';
import { toDisposable } from '../../platform/runtime/lifecycle';
import { closeLoading, createDateTimePicker, setLoadingProgress, showLoading, showWaiting, toast, type WaitingHandle } from '../../platform/ui';
import type { Marker } from '../../platform/bmap';
import { AddressChain } from '../core/addressChain';
import { TrackAccumulator, TrackFlavours } from '../core/decorate';
import { dropUnplacedLast, hasLongitude, text, type HistoryRecord } from '../core/historyRecord';
import { HistoryPaging, ROWS_PER_PAGE, historyPath, type PageAnswer } from '../core/historyPaging';
import { pointInfoLines, stopInfoLines, type StopRecord } from '../core/infoLines';
import { LineSegments } from '../core/lineSegments';
import { Playback, PlaybackFlavours } from '../core/playback';
import { findStops } from '../core/stops';
import { stopDurationText } from '../core/durations';
import { SUMMARY_SHAPE } from '../core/tripSummary';
import { checkRange, chineseLoadTexts, chinesePreset, rangeCheckToast, type ChinesePreset } from '../core/timeRanges';
import { fillAddress, infoElement } from '../pages/infoView';
import { keyErrorToast } from '../pages/mapKeyTexts';
import { PreparedTripPage } from '../pages/tripHandover';
import { validSim } from '../../common/texts/vehicleSim';
import { TrackDrawing, createTrackMap, toBaidu, type CoveredEdges } from './trackMap';
import { trackTemplate, type TrackViewState } from './trackView';
import '../pages/history.css';
import './chinese.css';

/**
 * `drawStops` hands this to `findStops` in milliseconds: 180 * 1000 = 180000.
 */
const STOP_SECONDS = 180;

/** How far the shown info panel reaches down into the map, and the bottom card or bar up into it. */
function coveredEdges(root: HTMLElement): CoveredEdges {
  const map = root.querySelector<HTMLElement>('#allmap')!.getBoundingClientRect();
  let top = 0;
  let bottom = 0;
  for (const el of root.querySelectorAll<HTMLElement>('#gjxc, #traTimecont, #ranges')) {
    const box = el.getBoundingClientRect();
    if (box.height === 0) continue;
    if (el.id === 'gjxc') top = Math.max(top, box.bottom - map.top);
    else bottom = Math.max(bottom, map.bottom - box.top);
  }
  return { top, bottom };
}

/**
 * One run of the history query. Its callbacks hold on to this object and compare `key` with
 * `iQueryHistoryClick`, so an answer that comes after the track was cleared changes nothing.
 */
interface Query {
  key: number;
  acc: TrackAccumulator;
  line: LineSegments;
}

export function mount(root: HTMLElement): void {
  const today = new Date();
  const texts = chineseLoadTexts(today);
  let currentdate = texts.currentdate;
  let currentend = texts.currentend;
  const s: TrackViewState = {
    plate: null, sim: null, preset: 'one_hours', customShown: false, startText: currentdate, endText: currentend,
    cardShown: true, barShown: false, panelShown: false, folded: false, panelRow: null, queried: false, playing: false, speedText: '速度：高',
  };
  let slider = 0;
  let progress = '0%';
  let iQueryHistoryClick = 1;
  let bMapKeyErr = false;
  let query: Query | null = null;
  let table: HistoryRecord[] = [];
  let waiting: WaitingHandle | null = null;
  let drawing: TrackDrawing | null = null;
  let infoRow: HistoryRecord | null = null;
  const geocoder = new Geocoder();
  const page = runtime.page;
  // "历史详情": the summary of the current table, made hidden once the table is complete.
  const trip = new PreparedTripPage({ id: 'trajectoryTrip', tableKey: 'data', shape: SUMMARY_SHAPE }, () => ({
    rows: table,
    extras: { start: texts.sTimeStart, end: texts.sTimeEnd, name: `${s.plate ?? '请选择车牌'}` },
  }));

  const playback = new Playback<HistoryRecord>(PlaybackFlavours.chinese, () => table, {
    showRow: (row) => showPlaybackRow(row),
    setSlider: (v) => { slider = v; },
    setText: (t) => { progress = t; draw(); },
    setPlaying: (p) => { s.playing = p; draw(); },
    toast,
  }, { after: (ms, fn) => { const t = runtime.timers.timeout(fn, ms); return () => page.delete(t); } }, hasLongitude);
  page.add(toDisposable(() => playback.dispose()));

  const sliderTemplate = () => html`<div class="ui-slider"><input type="range" class="ui-slider-input" id="block-range" min="0" max="100" step="1"
      .value=${live(String(slider))} @input=${(e: Event) => playback.seek((e.currentTarget as HTMLInputElement).valueAsNumber)} /><span class="ui-slider-text" id="block-text">${progress}</span></div>`;

  const draw = () => render(trackTemplate(s, actions, sliderTemplate()), root);

  const closeAll = () => {
    closeLoading();
    waiting?.close();
    waiting = null;
  };

  // --- info texts (point and stop) --------------------------------------------------------

  /** `GetHisInfoWindow`: a row without an address asks for it while its text is built. */
  const askAddress = (row: HistoryRecord) => {
    if (text(row.ADDRESS) !== '') return;
    const key = iQueryHistoryClick;
    void geocoder.lookup(row.LONGITUDE as number, row.LATITUDE as number).then((address) => {
      if (!address || key !== iQueryHistoryClick) return;
      runtime.timers.timeout(() => {
        if (key !== iQueryHistoryClick) return;
        row.ADDRESS = address;
        showAddress(row);
      }, 100);
    });
  };

  /** Every address line showing the row: the panel and the info window. */
  const showAddress = (row: HistoryRecord) => {
    if (row === table[0] || row === table[table.length - 1]) trip.endsChanged();
    if (s.panelRow === row) draw();
    if (infoRow === row) fillAddress(drawing?.infoContent(), text(row.ADDRESS));
  };

  const pointInfo = (row: HistoryRecord) => {
    askAddress(row);
    return infoElement(s.plate ?? '', pointInfoLines(row));
  };

  const openPointInfo = (marker: Marker, row: HistoryRecord) => {
    drawing!.clickName = 'HisClick';
    infoRow = row;
    drawing!.openInfo(marker, pointInfo(row));
  };

  const openStopInfo = (marker: Marker, row: HistoryRecord, stop: StopRecord) => {
    drawing!.clickName = 'StopClick';
    drawing!.raiseStop(marker);
    askAddress(row);
    infoRow = row;
    drawing!.openInfo(marker, infoElement(s.plate ?? '', stopInfoLines(row, stop)), 280);
  };

  const showPanel = (row: HistoryRecord | null) => {
    if (row) askAddress(row);
    s.panelRow = row;
  };

  // --- playback ---------------------------------------------------------------------------

  function showPlaybackRow(row: HistoryRecord): void {
    if (!drawing) return;
    if (!s.folded) {
      showPanel(row);
      draw();
    }
    drawing.showVehicle(row, (marker) => openPointInfo(marker, row));
    if (drawing.clickName === 'HisClick' && drawing.infoOpen()) {
      infoRow = row;
      drawing.setInfoContent(pointInfo(row));
    }
  }

  /** `delAllPoint` */
  const delAllPoint = () => {
    if (drawing?.removeVehicle()) playback.reset();
  };

  // --- the query --------------------------------------------------------------------------

  /** `ClearTrack` */
  const clearTrack = () => {
    drawing?.clearTrack();
    playback.halt();
    delAllPoint();
    iQueryHistoryClick += 1;
    query = null;
    infoRow = null;
    trip.drop();
  };

  const drawStops = (located: HistoryRecord[]) => {
    dropUnplacedLast(located);
    const withLabels = app.getSettings('stoptime') === true;
    for (const stop of findStops(located, STOP_SECONDS * 1000)) {
      const at = located[stop.atIndex];
      const record: StopRecord = { begin: formatterDate(new Date(stop.begin)), end: text(located[stop.endIndex].LOCATION_TIME), duaTime: stopDurationText(stop.spanMs) };
      const label = withLabels && stop.kind !== 'trailing' ? `停车时长：${record.duaTime}` : null;
      drawing!.addStop(at, label, (marker) => openStopInfo(marker, at, record));
    }
    drawing!.raiseVehicle();
  };

  const startAddressChain = (q: Query) => {
    const chain = new AddressChain(table, {
      lookup: (lat, lng, answer) => GetMapAddress('', lat, lng, (_r, _i, status, address) => answer(status, address), table, 0, q.key),
      isCurrent: () => q.key === iQueryHistoryClick,
      stopped: () => bMapKeyErr,
      keyError: (status) => {
        bMapKeyErr = true;
        toast(keyErrorToast.chinese[status]);
      },
      written: (index) => showAddress(table[index]),
    });
    chain.start(0);
  };

  const lastPage = (q: Query) => {
    closeLoading();
    toast('轨迹查询完成');
    q.acc.finish();
    table = q.acc.table;
    playback.halt();
    void trip.prepare();
    if (table.length > 0) {
      startAddressChain(q);
      const first = table[0];
      const last = table[table.length - 1];
      drawing!.placeEnds(first, last);
      void geocoder.lookup(last.LONGITUDE as number, last.LATITUDE as number).then((address) => {
        if (address && q.key === iQueryHistoryClick) {
          last.ADDRESS = address;
          showAddress(last);
        }
      });
      s.panelShown = true;
      s.folded = false;
      showPanel(first);
    } else {
      s.panelShown = false;
    }
    drawStops(q.acc.located);
  };

  const drawLine = (q: Query) => {
    q.line.update(q.acc.located);
    drawing!.drawLine(q.line.path() as ReturnType<typeof toBaidu>[]);
    runtime.timers.timeout(() => {
      if (q.key === iQueryHistoryClick) drawing?.fitLine();
    }, 300);
  };

  /** `GetHisDataByPage` from page 1. */
  const getHisData = (sim: string, start: string, end: string) => {
    const q: Query = { key: iQueryHistoryClick, acc: new TrackAccumulator(TrackFlavours.chinese), line: new LineSegments(toBaidu) };
    query = q;
    table = q.acc.table;
    const fetchPage = (p: number): Promise<PageAnswer> => apiRequest(historyPath({ sim, start, end }, p, ROWS_PER_PAGE));
    new HistoryPaging(fetchPage, {
      firstReply: () => void showLoading('0%'),
      codeFailed: () => { toast('查询失败：'); closeAll(); },
      progress: (t) => setLoadingProgress(t),
      moreComing: () => toast('正在加载，请等待'),
      empty: () => { s.panelShown = false; closeLoading(); toast('没有轨迹数据'); draw(); },
      rows: (p, _total, rows, last) => {
        waiting?.close();
        waiting = showWaiting('正在加载...');
        try {
          q.acc.addPage(p, rows);
          if (last) lastPage(q);
          drawLine(q);
        } finally {
          waiting?.close();
          waiting = null;
          draw();
        }
      },
      handlingFailed: () => { toast('轨迹解析失败'); closeAll(); },
      requestFailed: () => { toast('不存在轨迹数据,请重新查询'); closeAll(); },
    }, () => q.key === iQueryHistoryClick && query === q).start();
  };

  const beginQuery = (sim: string, start: string, end: string) => {
    table = [];
    getHisData(sim, start, end);
    s.cardShown = false;
    s.queried = true;
  };

  // --- controls ---------------------------------------------------------------------------

  const stopPlaying = () => playback.halt();

  const resetPanel = () => {
    s.panelShown = false;
    s.panelRow = null;
  };

  const actions = {
    trip: () => {
      trip.open();
    },
    pickVehicle: () => {
      runtime.open({ id: 'switchingvehicles', page: 'switchingvehicles' });
      clearTrack();
      table = [];
      draw();
    },
    preset: (p: ChinesePreset) => {
      const range = chinesePreset(p, today, currentdate);
      currentdate = range.start;
      currentend = range.end;
      s.preset = p;
      s.customShown = p === 'custom';
      s.startText = currentdate;
      s.endText = currentend;
      draw();
    },
    pickTime: (which: 'start' | 'end') => {
      const picker = createDateTimePicker({ type: 'alltime', value: which === 'start' ? currentdate : currentend });
      void picker.show().then((picked) => {
        picker.dispose();
        if (picked === null) return;
        if (which === 'start') s.startText = currentdate = picked;
        else s.endText = currentend = picked;
        draw();
      });
    },
    query: () => {
      const check = checkRange(currentdate, currentend);
      if (check === 'unreadable') return console.warn('The range texts do not read as times; nothing sent');
      if (check !== 'ok') return toast(rangeCheckToast[check]);
      clearTrack();
      if (!s.sim) {
        draw();
        return toast('请选择车辆');
      }
      s.barShown = true;
      beginQuery(s.sim, currentdate, currentend);
      slider = 0;
      progress = '0%';
      draw();
    },
    reopenCard: () => {
      stopPlaying();
      playback.pressModify = false;
      s.cardShown = true;
      draw();
    },
    play: () => {
      if (!s.queried) return toast('请先查询！');
      if (playback.playing) playback.pause();
      else playback.play();
    },
    clear: () => {
      clearTrack();
      table = [];
      s.barShown = false;
      resetPanel();
      s.cardShown = true;
      draw();
    },
    speed: () => {
      s.speedText = playback.nextSpeed(s.speedText);
      draw();
    },
    togglePanel: () => {
      s.folded = !s.folded;
      draw();
    },
  };

  // --- events -----------------------------------------------------------------------------

  const trajectoryId = (payload: unknown) => {
    const { itemText, itemValues } = (payload ?? {}) as { itemText?: unknown; itemValues?: unknown };
    playback.halt();
    playback.pressModify = true;
    slider = 0;
    s.preset = 'one_hours';
    s.customShown = false;
    waiting?.close();
    waiting = showWaiting('正在加载中');
    progress = '0%';
    resetPanel();
    delAllPoint();
    const sim = validSim(itemValues);
    if (typeof itemText === 'string' && sim) {
      s.plate = itemText;
      s.sim = sim;
      clearTrack();
      beginQuery(sim, texts.sTimeStart, texts.sTimeEnd);
    }
    waiting?.close();
    waiting = null;
    s.barShown = true;
    draw();
  };

  const vehicles = (payload: unknown) => {
    const { dataId, vehicleName } = (payload ?? {}) as { dataId?: unknown; vehicleName?: unknown };
    playback.halt();
    playback.pressModify = true;
    slider = 0;
    progress = '0%';
    resetPanel();
    s.plate = typeof vehicleName === 'string' ? vehicleName : s.plate;
    s.sim = validSim(dataId);
    draw();
  };

  draw();
  runtime.on('vehicles', vehicles);
  runtime.ready(() => {
    runtime.on('trajectoryId', trajectoryId);
    const centre = app.getSettings<{ pdLngt?: unknown; pdLatt?: unknown }>('Longlatis');
    const lng = Number(centre?.pdLngt);
    const lat = Number(centre?.pdLatt);
    const map = createTrackMap(root.querySelector<HTMLElement>('#allmap')!, Number.isFinite(lng) && Number.isFinite(lat) && centre?.pdLngt !== undefined ? { lng, lat } : null);
    page.add(toDisposable(() => map.dispose()));
    drawing = new TrackDrawing(map, () => coveredEdges(root));
    runtime.onLife('show', () => map.updateSize());
  });
}
