// The overseas track tab (window `html/gooletrajectory`): a vehicle and a range from the map's
// "Replay", the presets, the range picker or the vehicle picker; the paged query, the line, start
// and end points, the popup and playback on the tiled map. Rules live in the cores.
import { render } from 'lit-html';
import { app } from '../../common/app';
import { apiRequest } from '../../common/apiRequest';
import { CheckXYGpsToGoogle, bd09ToGcj02 } from '../../datum';
import { GetMapAddress_s } from '../../map/GetMapAddress';
import { runtime } from '../../platform/runtime';
import { toDisposable } from '../../platform/runtime/lifecycle';
import { TileMap, type TileVectorLayer } from '../../platform/tilemap';
import { closeLoading, setLoadingProgress, showLoading, toast } from '../../platform/ui';
import { AddressChain, fiveDecimals } from '../core/addressChain';
import { TrackAccumulator, TrackFlavours } from '../core/decorate';
import { hasLongitude, num, text, type HistoryRecord } from '../core/historyRecord';
import { HistoryPaging, ROWS_PER_PAGE, historyPath } from '../core/historyPaging';
import { popupLines } from '../core/infoLines';
import { Playback, PlaybackFlavours } from '../core/playback';
import { dayBefore, dayRange, hoursBack, readTimeText, type Range } from '../core/timeRanges';
import { STROKE_SHAPE } from '../core/tripSummary';
import { fillAddress, infoElement } from '../pages/infoView';
import { keyErrorToast } from '../pages/mapKeyTexts';
import { openTripPage } from '../pages/tripHandover';
import { validSim } from '../../common/texts/vehicleSim';
import { overseasTemplate, type OverseasViewState } from './trackView';
import '../pages/history.css';
import './overseas.css';

const NO_VEHICLE = 'Prompt please select vehicle！';
/**
 * These texts double as point codes: the same string keys the images table, the feature on the
 * point layer and the row in rowsOf. Putting a point again under a code therefore replaces the row
 * stored for it.
 */
const START = '起点';
const END = '终点';
const MOVING = '提示';
const images: Record<string, string> = { [START]: 'images/map/his/start.png', [END]: 'images/map/his/ending.png', [MOVING]: 'images/map/his/green-fun.png' };

type LngLat = [number, number];
/**
 * Both the track line and the point markers go through this conversion, so they lie on each other;
 * it gives longitude first, the order the map calls here use.
 */
const toGoogle = (lng: number, lat: number): LngLat => {
  const g = CheckXYGpsToGoogle(lng, lat)[0];
  return [g.lng, g.lat];
};
const rowAt = (r: HistoryRecord): LngLat => toGoogle(num(r.LONGITUDE), num(r.LATITUDE));

/**
 * Takes the first source that reads as numbers: the window's extras, then the stored setting, then
 * a fixed point. Missing or unreadable coordinates become NaN and fail the finite check, so the
 * next source is tried.
 */
function startCentre(): LngLat {
  const { pdLngt2, pdLatt2 } = runtime.extras();
  if (Number.isFinite(Number(pdLngt2)) && Number.isFinite(Number(pdLatt2)) && pdLngt2 !== undefined) return bdToGcj(Number(pdLngt2), Number(pdLatt2));
  const l = app.getSettings<{ pdLngt?: unknown; pdLatt?: unknown }>('Longlatis');
  if (l?.pdLngt !== undefined && Number.isFinite(Number(l.pdLngt)) && Number.isFinite(Number(l.pdLatt))) return bdToGcj(Number(l.pdLngt), Number(l.pdLatt));
  return bdToGcj(114.064552, 22.548456);
}

/** The phone's stored position is BD-09; the tiled map shows GCJ-02. */
function bdToGcj(lng: number, lat: number): LngLat {
  const g = bd09ToGcj02(lng, lat);
  return [g.lng, g.lat];
}

/**
 * Builds the page's state and handlers at once but the map only in the ready callback, so map,
 * points and popup are null until then and the helpers check for that. Control runs from an event
 * or button through query to the paging callbacks, which fill the table that playback, popup and
 * trip list read.
 */
export function mount(root: HTMLElement): void {
  // Fixed when the page is mounted: the day-ago preset and a picked vehicle keep counting from
  // this day even if the page stays open past midnight.
  const loadDay = new Date();
  const loadRange = dayRange(loadDay);
  const s: OverseasViewState = { name: '', sim: null, startText: loadRange.start, endText: loadRange.end, playing: false, slider: 0, progress: '0%' };
  // The number of the current query. Replies and address lookups carry the number they started
  // with and count only while it is still this one; the first query runs as 2.
  let iQueryHistoryClick = 1;
  // Once set it stays set for the life of the page, so address chains of later queries stop too.
  let bMapKeyErr = false;
  let table: HistoryRecord[] = [];
  let map: TileMap | null = null;
  let points: TileVectorLayer | null = null;
  let line: TileVectorLayer | null = null;
  let popup: { show(at: LngLat): void; hide(): void; shown(): boolean } | null = null;
  // The code of the point whose popup is open, or an empty text when none is.
  let infowindowID = '';
  // The row the popup shows, compared by identity when a late address arrives.
  let popupRow: HistoryRecord | null = null;
  const rowsOf = new Map<string, HistoryRecord>();
  const page = runtime.page;

  const draw = () => render(overseasTemplate(s, actions), root);

  // The table is handed over as a function because a query and the custom button replace the
  // array; a direct reference would keep playing the old track.
  const playback = new Playback<HistoryRecord>(PlaybackFlavours.overseas, () => table, {
    showRow: (row) => putPoint(MOVING, rowAt(row), row),
    setSlider: (v) => { s.slider = v; draw(); },
    setText: (t) => { s.progress = t; draw(); },
    // The playing flag is set by the play, stop and trajectoryId handlers instead.
    setPlaying: () => undefined,
    toast,
  }, { after: (ms, fn) => { const t = runtime.timers.timeout(fn, ms); return () => page.delete(t); } }, hasLongitude);
  page.add(toDisposable(() => playback.dispose()));

  // --- popup and point features -----------------------------------------------------------

  const popupContent = () => root.querySelector<HTMLElement>('#popup-content');

  /** `GetHisInfoWindow`: the popup text; a row without an address asks for it (5 decimals, so the cache serves it). */
  const popupText = (row: HistoryRecord): HTMLElement => {
    const el = infoElement(s.name, popupLines(row));
    if (text(row.ADDRESS) === '') {
      GetMapAddress_s('', fiveDecimals(row.LATITUDE), fiveDecimals(row.LONGITUDE), (_r, _i, _status, address) => {
        // The answer may come after the popup closed or moved on to another row; without the
        // identity check it would write one row's address under another row's data.
        if (address && popupRow === row && popup?.shown()) fillAddress(popupContent(), address);
      }, [], 0, 1);
    }
    return el;
  };

  const showPopup = (code: string, at: LngLat) => {
    const row = rowsOf.get(code);
    const content = popupContent();
    if (!row || !content || !popup) return;
    // Set before the text is built, because the lookup started there accepts an answer only for
    // the row named here.
    popupRow = row;
    content.replaceChildren(popupText(row));
    infowindowID = code;
    popup.show(at);
  };

  const closePopup = () => {
    popup?.hide();
    infowindowID = '';
    popupRow = null;
  };

  /** `AddOrMoveObject` / `AddMoveObjectS` */
  function putPoint(code: string, at: LngLat, row: HistoryRecord): void {
    if (!points) return;
    // Stored before the popup is refreshed below, since showPopup reads the row back by its code.
    rowsOf.set(code, row);
    points.putPoint(code, at, { image: images[code] }, { name: code, idCode: code });
    // An open popup follows its point: during playback each step of the moving marker rebuilds the
    // text and shifts the popup to the new position.
    if (infowindowID === code) showPopup(code, at);
  }

  const drawLine = (through: readonly LngLat[]) => {
    // The line is not extended but replaced as a whole layer, so the old one has to go first or
    // both would stay on the map; no points leaves no line.
    if (line && map) map.removeLayer(line);
    line = null;
    if (!map || through.length === 0) return;
    line = map.addLayer('line');
    line.addLine(through);
  };

  const clearDrawing = () => {
    if (line && map) map.removeLayer(line);
    line = null;
    closePopup();
    points?.clear();
    rowsOf.clear();
  };

  // --- the query --------------------------------------------------------------------------

  const startAddressChain = (key: number, rows: HistoryRecord[]) => {
    new AddressChain(rows, {
      lookup: (lat, lng, answer) => GetMapAddress_s('', lat, lng, (_r, _i, status, address) => answer(status, address), rows, 0, key),
      // A newer query changes the number, which ends the chain still working on the older table.
      isCurrent: () => key === iQueryHistoryClick,
      stopped: () => bMapKeyErr,
      keyError: (status) => {
        bMapKeyErr = true;
        toast(keyErrorToast.overseas[status]);
      },
    }).start(0);
  };

  const query = (sim: string, range: Range) => {
    // Checked before the number is raised, so unreadable texts leave a query under way valid and
    // the present table in place.
    if (Number.isNaN(readTimeText(range.start)) || Number.isNaN(readTimeText(range.end))) return console.warn('The range texts do not read as times; nothing sent');
    iQueryHistoryClick += 1;
    const key = iQueryHistoryClick;
    const acc = new TrackAccumulator(TrackFlavours.overseas, toGoogle);
    // Switched before the first reply, so the old rows are gone for playback and the trip list at
    // once; the code below reads this same array after the pages have been added to it.
    table = acc.table;
    // Reads the points at the time of the call, so after a failure it draws whatever the earlier
    // pages gathered.
    const redraw = () => drawLine(acc.linePoints);
    new HistoryPaging((p) => apiRequest(historyPath({ sim, start: range.start, end: range.end }, p, ROWS_PER_PAGE)), {
      firstReply: () => void showLoading('0%'),
      replied: clearDrawing,
      codeFailed: () => { toast('Query failed：'); closeLoading(); redraw(); },
      progress: (t) => setLoadingProgress(t),
      moreComing: () => undefined,
      empty: () => { closeLoading(); toast('No trajectory data'); },
      // Each page is added and the line redrawn, so a long track grows on screen. The end points,
      // centring and address lookups wait for the last page, because only then is the final row
      // known.
      rows: (p, _total, rows, last) => {
        acc.addPage(p, rows);
        if (last) {
          acc.finish();
          closeLoading();
          toast('Track query completed');
          // Playback is halted before the end points are placed, so it does not run on from the
          // previous track's position.
          playback.halt();
          if (table.length > 0) {
            startAddressChain(key, table);
            const first = rowAt(table[0]);
            putPoint(START, first, table[0]);
            map?.centreOn(first);
            // With a single row, start and end are put at the same place under different codes.
            putPoint(END, rowAt(table[table.length - 1]), table[table.length - 1]);
          }
        }
        redraw();
      },
      handlingFailed: () => { toast('Trajectory analysis failed'); closeLoading(); redraw(); },
      requestFailed: () => { toast('No trace data exists, please re-query'); closeLoading(); redraw(); },
    }, () => key === iQueryHistoryClick).start();
  };

  // Changes the state only; callers draw afterwards.
  const resetPosition = () => {
    playback.reset();
    s.slider = 0;
    s.progress = '0%';
  };

  /** A preset or a picked range: the texts shown, the position reset, the query made. */
  const queryRange = (range: Range) => {
    if (!s.sim) return toast(NO_VEHICLE);
    s.startText = range.start;
    s.endText = range.end;
    resetPosition();
    draw();
    query(s.sim, range);
  };

  const actions = {
    trip: () => {
      if (table.length === 0) return toast('Please select a data vehicle');
      void openTripPage({ id: 'trajectorystroke', tableKey: 'arrHisTable', rows: table, shape: STROKE_SHAPE, extras: { VechName: s.name } });
    },
    pickVehicle: () => void runtime.open({ id: 'switchingvehicles', page: 'switchingvehicles' }),
    // Drops the table and raises the query number, so replies still on their way cannot bring the
    // old track back while a range is picked. The drawing stays on the map until a later query is
    // answered.
    custom: () => {
      runtime.open({ id: 'customizingtime', page: 'customizingtime' });
      resetPosition();
      table = [];
      iQueryHistoryClick += 1;
      draw();
    },
    hoursBack: (hours: number) => queryRange(hoursBack(hours)),
    dayAgo: () => queryRange(dayBefore(loadDay)),
    play: () => {
      // The flag follows the result: if playback refuses to start, the button state is left as it
      // was.
      if (playback.play()) s.playing = true;
      draw();
    },
    stop: () => {
      playback.pause();
      s.playing = false;
      draw();
    },
    speed: (id: string) => playback.setSpeed(id),
    seek: (value: number) => playback.seek(value),
    closePopup,
  };

  // --- events -----------------------------------------------------------------------------

  runtime.on('custome', (payload) => {
    const { timeSText, timeTText } = (payload ?? {}) as { timeSText?: unknown; timeTText?: unknown };
    queryRange({ start: text(timeSText), end: text(timeTText) });
  });
  runtime.on('vehicles', (payload) => {
    const { dataId, vehicleName } = (payload ?? {}) as { dataId?: unknown; vehicleName?: unknown };
    // An invalid vehicle is turned away before any state changes, so the earlier vehicle and its
    // track remain.
    const sim = validSim(dataId);
    if (!sim) return toast(NO_VEHICLE);
    s.name = text(vehicleName);
    s.sim = sim;
    resetPosition();
    draw();
    query(sim, loadRange);
  });

  // Has to come before the ready callback, which looks up the map and popup elements this drawing
  // creates.
  draw();
  runtime.ready(() => {
    runtime.on('trajectoryId', (payload) => {
      const { itemText, itemValues } = (payload ?? {}) as { itemText?: unknown; itemValues?: unknown };
      playback.halt();
      playback.pressModify = false;
      s.playing = false;
      draw();
      // Playback has already been stopped at this point; an event without a name does just that
      // and keeps the vehicle and table.
      if (itemText === undefined || itemText === null) return;
      const sim = validSim(itemValues);
      if (!sim) return toast(NO_VEHICLE);
      s.name = text(itemText);
      s.sim = sim;
      resetPosition();
      draw();
      query(sim, hoursBack(1));
    });
    map = new TileMap({ target: root.querySelector<HTMLElement>('#allmap')!, center: startCentre(), zoom: 12, minZoom: 4, maxZoom: 19 });
    page.add(map);
    points = map.addLayer('point');
    popup = map.popup(root.querySelector<HTMLElement>('#popup')!);
    popup.hide();
    page.add(map.onTap((hits) => {
      // Hits on the line layer are left out, so tapping the track away from a point closes the
      // popup.
      const onPoints = hits.filter((h) => h.layer === points);
      // Where points overlap, the last hit wins: for hits on start and then the moving marker, the
      // moving marker's popup opens.
      const taken = onPoints[onPoints.length - 1];
      const code = taken ? String(taken.props.name ?? '') : '';
      // The popup is anchored at the point's own position, not where the finger landed.
      const at = code ? points?.point(code)?.at : undefined;
      if (code && at) showPopup(code, at);
      else closePopup();
    }));
    // The map measures its element again whenever the window is shown, as the size may have
    // changed while it was hidden.
    runtime.onLife('show', () => map?.map.updateSize());
  });
}
