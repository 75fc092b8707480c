// The lines of a vehicle's info window, as label and value texts (the page shows them as text).
import type { VehicleRecord } from '../../gateway/records';

/**
 * One row of the window; the optional flags tell the page how to lay it out and whether a tap asks
 * for the address.
 */
export interface InfoLine {
  readonly label: string;
  readonly value: string;
  /** A full-width line that wraps (the driver). */
  readonly wide?: boolean;
  /** The tappable address line. */
  readonly address?: boolean;
}

const stateWords: Record<number, string> = { 1: '离线', 2: '在线', 3: '怠速', 4: '停车', 5: '不定位', 6: '报警' };

/**
 * Needs a real number: the string "2" gives the offline word, as do missing and unlisted codes.
 */
export function stateWord(iconstate: unknown): string {
  return (typeof iconstate === 'number' && stateWords[iconstate]) || '离线';
}

/**
 * A word that is not a number counts as having every bit clear, so absent states read as off and
 * no caller has to check first.
 */
const bit = (word: unknown, mask: number) => typeof word === 'number' && (word & mask) !== 0;

/** "Acc开 定位 " and the like: ACC bit 0, located bit 1, each followed by a blank. */
export function runStateText(state: unknown): string {
  return `${bit(state, 1) ? 'Acc开' : 'Acc关'} ${bit(state, 2) ? '定位' : '未定位'} `;
}

/**
 * Either source is enough: bit 0x800000 of the state word or bit 0x8000 of the IO word. The name
 * is put in front unchanged.
 */
export function scText(state: unknown, io: unknown, scName: string): string {
  return `${scName}${bit(state, 0x800000) || bit(io, 0x8000) ? '开' : '关'}`;
}

/** "TEMP_1:25.3℃,TEMP_2:-4℃,"; an absent or empty value, or a fifth sensor on, gives ":--,". */
export function temperatureText(record: Pick<VehicleRecord, 'temp' | 't1' | 't2' | 't3' | 't4'>): string {
  // Just the length of this list matters: it sets how many sensors are written, and the names
  // themselves are not used.
  const names = Array.isArray(record.temp) ? record.temp : [];
  const values = [record.t1, record.t2, record.t3, record.t4];
  return names
    .map((_, i) => {
      const raw = values[i];
      // Empty and null are caught before Number, which would turn both into 0 and show a missing
      // reading as 0℃. Past the fourth sensor there is no value, so raw is undefined and dashes
      // follow.
      const n = raw === undefined || raw === null || raw === '' ? NaN : Number(raw);
      return Number.isFinite(n) ? `TEMP_${i + 1}:${n / 10}℃,` : `TEMP_${i + 1}:--,`;
    })
    .join('');
}

export function drumText(io: unknown): string {
  // Keeps the two drum bits together, because exactly one must be set for a direction: 0x800 or
  // 0x1000 names one, while 0 and 0x1800 give "".
  const word = typeof io === 'number' ? io & 0x1800 : 0;
  return word === 0x800 ? '正转' : word === 0x1000 ? '反转' : '';
}

const present = (v: unknown) => v !== undefined && v !== null;
/**
 * Stricter than present: an empty string hides the line too, but 0 and false pass.
 */
const shown = (v: unknown) => present(v) && v !== '';
/**
 * Durations arrive as finished texts, so zero is recognised by its wording "0秒" and not by a
 * number.
 */
const duration = (v: unknown) => typeof v === 'string' && v !== '' && v !== '0秒';
const text = (v: unknown) => (present(v) ? String(v) : '');

/**
 * Builds the whole list in display order on each call and leaves the record unchanged. Lines
 * without a condition appear even when their value is empty, so the window keeps a steady frame.
 */
export function infoLines(r: VehicleRecord, scName: string): InfoLine[] {
  // A failed condition leaves false in its place, which the filter at the end removes; the order
  // here is therefore the order on screen.
  const lines: (InfoLine | false)[] = [
    { label: '定位时间：', value: text(r.LOCATION_TIME) },
    shown(r.ALARM_Chs) && { label: '报警状态：', value: text(r.ALARM_Chs) },
    duration(r.StopDura) && { label: '停车时间：', value: text(r.StopDura) },
    duration(r.AccOnDura) && { label: '行驶持续时间：', value: text(r.AccOnDura) },
    duration(r.AccOnStaticDura) && { label: '怠速停车时间：', value: text(r.AccOnStaticDura) },
    present(r.DRIVER_NAME) && { label: '司机：', value: text(r.DRIVER_NAME), wide: true },
    { label: '运行状态：', value: runStateText(r.STATE) + scText(r.STATE, r.IO_STATE, scName) },
    { label: '速度：', value: `${text(r.SPEED_SATELLITE)}(km/h)` },
    present(r.DIRECTIONIMG) && { label: '方向：', value: text(r.DIRECTIONIMG) },
    { label: '终端ID：', value: text(r.SIM_ID) },
    shown(r.sim) && { label: '物联网卡：', value: text(r.sim) },
    { label: '温度：', value: temperatureText(r) },
    { label: '总里程：', value: `${text(r.MILEAGE)} (km) ` },
    { label: '油量：', value: `${text(r.OIL)} 升 ` },
    { label: '运营状态：', value: text(r.KONGZHONGCHE) },
    drumText(r.IO_STATE) !== '' && { label: '正反转：', value: drumText(r.IO_STATE) },
    r.module === true && { label: '密闭：', value: bit(r.IO_STATE, 0x8000) ? '是' : '否' },
    r.module === true && { label: '举升：', value: bit(r.IO_STATE, 0x4000) ? '否' : '是' },
    shown(r.RSCP) && { label: '通信信号：', value: text(r.RSCP) },
    shown(r.MOONS) && { label: '卫星数量：', value: text(r.MOONS) },
    { label: '地址：', value: text(r.ADDRESS), address: true },
  ];
  // The type guard narrows the element type as well, so the result needs no cast.
  return lines.filter((l): l is InfoLine => l !== false);
}
