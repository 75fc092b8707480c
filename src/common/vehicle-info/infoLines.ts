// The lines of a vehicle's details on the overseas pages: the map popup and the go-to page's
// panel are one list of rows with a table of what differs (state words, which rows, their texts).
// Pure: a record in, the title's state word and the labelled lines out.

/** The record fields read here (an overseas vehicle record). */
export interface InfoRecord {
  id?: string;
  text?: string;
  iconstate?: unknown;
  STATE?: unknown;
  IO_STATE?: unknown;
  LOCATION_TIME?: unknown;
  ALARM_Chs?: unknown;
  StopDura?: unknown;
  AccOnDura?: unknown;
  SPEED_SATELLITE?: unknown;
  DIRECTIONIMG?: unknown;
  MILEAGE?: unknown;
  OIL?: unknown;
  KONGZHONGCHE?: unknown;
  ADDRESS?: unknown;
  [key: string]: unknown;
}

export interface InfoLine {
  readonly label: string;
  readonly value: string;
  /** The address line's element id ("address_" + record id). */
  readonly addressId?: string;
}

export type InfoFlavour = 'popup' | 'goto';

/** The zero duration of the overseas duration texts: its lines are left out. */
export const ZERO_DURATION = '0s';

const STATE_WORDS: Readonly<Record<InfoFlavour, readonly string[]>> = {
  // by iconstate 1..6; any other value reads as 1
  popup: ['Offline', 'Online', 'Idle speed', 'parking', 'Not positioned', 'police'],
  goto: ['Offline', 'Online', 'Idle speed', 'parking', 'Not positioned', 'Call the police'],
};

export function stateWord(iconstate: unknown, flavour: InfoFlavour): string {
  const words = STATE_WORDS[flavour];
  return typeof iconstate === 'number' && Number.isInteger(iconstate) && iconstate >= 1 && iconstate <= 6 ? words[iconstate - 1] : words[0];
}

const word = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0) >>> 0;
const bit = (v: unknown, mask: number): boolean => (word(v) & mask) !== 0;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** "travel"/"parking", "Positioning"/"Not targeted", then the alias of the SC bit with 开 or 关. */
function runState(r: InfoRecord, scName: string): string {
  const run = `${bit(r.STATE, 1) ? 'travel' : 'parking'} ${bit(r.STATE, 2) ? 'Positioning' : 'Not targeted'} `;
  const sc = bit(r.STATE, 0x800000) || bit(r.IO_STATE, 0x8000) ? '开' : '关';
  return `${run}${scName}${sc}`;
}

function accState(r: InfoRecord): string {
  return `${bit(r.STATE, 1) ? 'Acc开' : 'Acc关'} ${bit(r.STATE, 2) ? '定位' : '未定位'} `;
}

/** Bit 11 "Reverse", else bit 12 "Forward", else empty. */
function drum(r: InfoRecord): string {
  if (bit(r.IO_STATE, 0x800)) return 'Reverse';
  return bit(r.IO_STATE, 0x1000) ? 'Forward' : '';
}

interface Row {
  readonly label: string;
  readonly flavours: readonly InfoFlavour[];
  readonly shown?: (r: InfoRecord) => boolean;
  readonly value: (r: InfoRecord, scName: string) => string;
  readonly address?: true;
}

const notZero = (v: unknown) => text(v) !== ZERO_DURATION;

const ROWS: readonly Row[] = [
  { label: 'Positioning time：', flavours: ['popup', 'goto'], value: (r) => text(r.LOCATION_TIME) },
  { label: 'Alarm status：', flavours: ['popup', 'goto'], shown: (r) => text(r.ALARM_Chs) !== '', value: (r) => text(r.ALARM_Chs) },
  { label: 'Parking time：', flavours: ['popup'], shown: (r) => notZero(r.StopDura), value: (r) => text(r.StopDura) },
  { label: 'Driving duration：', flavours: ['popup'], shown: (r) => notZero(r.AccOnDura), value: (r) => text(r.AccOnDura) },
  { label: 'Operating status：', flavours: ['popup'], value: runState },
  { label: 'Operating status：', flavours: ['goto'], value: accState },
  { label: 'speed：', flavours: ['popup', 'goto'], value: (r) => `${text(r.SPEED_SATELLITE)}(km/h)` },
  { label: 'direction：', flavours: ['popup', 'goto'], value: (r) => text(r.DIRECTIONIMG) },
  { label: 'total mileage：', flavours: ['popup', 'goto'], value: (r) => `${text(r.MILEAGE)} (km) ` },
  { label: 'Oil amount：', flavours: ['popup'], value: (r) => `${text(r.OIL)} L ` },
  { label: 'Fuel consumption：', flavours: ['goto'], value: (r) => `${text(r.OIL)} L ` },
  { label: 'Operational status：', flavours: ['popup'], value: (r) => text(r.KONGZHONGCHE) },
  { label: 'Forward and reverse：', flavours: ['popup'], value: drum },
  { label: 'address：', flavours: ['popup', 'goto'], value: (r) => text(r.ADDRESS), address: true },
];

/** The shown lines of a record, in order; `scName` is the setting that names the SC bit. */
export function infoLines(record: InfoRecord, flavour: InfoFlavour, scName = ''): InfoLine[] {
  const lines: InfoLine[] = [];
  for (const row of ROWS) {
    if (!row.flavours.includes(flavour) || (row.shown && !row.shown(record))) continue;
    const value = row.value(record, scName);
    lines.push(row.address ? { label: row.label, value, addressId: `address_${text(record.id)}` } : { label: row.label, value });
  }
  return lines;
}
