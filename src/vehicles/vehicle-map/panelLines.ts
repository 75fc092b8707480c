// The vehicle panel at the bottom of the single-vehicle page and the tracking page: which lines
// it shows, in which order, with which labels. The two pages differ only in the table below.
import { bitSet } from '../../gateway/texts';
import { vehicleStateRow } from '../../gateway/state';

/** The record fields a panel reads; values come from the server and are shown as text only. */
export interface PanelRecord {
  readonly id?: unknown;
  readonly text?: unknown;
  readonly iconstate?: unknown;
  readonly LOCATION_TIME?: unknown;
  readonly ALARM_Chs?: unknown;
  readonly StopDura?: unknown;
  readonly AccOnDura?: unknown;
  readonly STATE?: unknown;
  readonly SPEED_SATELLITE?: unknown;
  readonly DIRECTIONIMG?: unknown;
  readonly MILEAGE?: unknown;
  readonly OIL?: unknown;
  readonly KONGZHONGCHE?: unknown;
  readonly ADDRESS?: unknown;
}

export interface PanelLine {
  readonly label: string;
  readonly value: string;
  /** Only the address line: the id of the element a late address is written into. */
  readonly elementId?: string;
}

type Field = keyof PanelRecord;

interface LineSpec {
  label: string;
  value: (r: PanelRecord) => string;
  shown?: (r: PanelRecord) => boolean;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const field = (name: Field, suffix = '') => (r: PanelRecord) => text(r[name]) + suffix;
/** The duration zero of the Chinese texts; the overseas zero "0s" is shown like any other text. */
const ZERO_DURATION = '0秒';

/** The state text of the title: any code outside 1 to 6 reads as offline. */
export function panelStateText(iconstate: unknown): string {
  return vehicleStateRow(iconstate)?.zh ?? '离线';
}

/** "行驶"/"停车" or "Acc开"/"Acc关" by bit 0, then "定位"/"未定位" by bit 1, each with a blank. */
export function runningText(state: unknown, accTexts: readonly [on: string, off: string]): string {
  return `${bitSet(state, 0) ? accTexts[0] : accTexts[1]} ${bitSet(state, 1) ? '定位' : '未定位'} `;
}

const alarmLine: LineSpec = { label: '报警状态：', value: field('ALARM_Chs'), shown: (r) => text(r.ALARM_Chs) !== '' };

export const PanelTables = {
  single: [
    { label: '定位时间：', value: field('LOCATION_TIME') },
    alarmLine,
    { label: '停车时间：', value: field('StopDura'), shown: (r) => r.StopDura !== ZERO_DURATION },
    { label: '行驶持续时间：', value: field('AccOnDura'), shown: (r) => r.AccOnDura !== ZERO_DURATION },
    { label: '运行状态：', value: (r) => runningText(r.STATE, ['行驶', '停车']) },
    { label: '速度：', value: field('SPEED_SATELLITE', '(km/h)') },
    { label: '方向：', value: field('DIRECTIONIMG') },
    { label: '总里程：', value: field('MILEAGE', ' (km) ') },
    { label: '油量：', value: field('OIL', ' 升 ') },
    { label: '运营状态：', value: field('KONGZHONGCHE') },
  ],
  tract: [
    { label: '定位时间：', value: field('LOCATION_TIME') },
    alarmLine,
    { label: '运行状态：', value: (r) => runningText(r.STATE, ['Acc开', 'Acc关']) },
    { label: '速度：', value: field('SPEED_SATELLITE', '(公里/小时)') },
    { label: '方向：', value: field('DIRECTIONIMG') },
    { label: '总里程：', value: field('MILEAGE', ' (公里) ') },
    { label: '油耗：', value: field('OIL', ' 升 ') },
  ],
} as const satisfies Record<string, readonly LineSpec[]>;

export type PanelKind = keyof typeof PanelTables;

/** The element that shows a vehicle's address, found again by `getElementById`. */
export function addressElementId(id: unknown): string {
  return `address_${text(id)}`;
}

export interface PanelContent {
  readonly plate: string;
  readonly stateText: string;
  readonly lines: readonly PanelLine[];
}

/** The panel of a record as it stands now; the address line always comes last. */
export function panelContent(record: PanelRecord, kind: PanelKind): PanelContent {
  const specs: readonly LineSpec[] = PanelTables[kind];
  const lines: PanelLine[] = specs.filter((s) => !s.shown || s.shown(record)).map((s) => ({ label: s.label, value: s.value(record) }));
  lines.push({ label: '地址：', value: text(record.ADDRESS), elementId: addressElementId(record.id) });
  return { plate: text(record.text), stateText: panelStateText(record.iconstate), lines };
}
