// The search form's state and rules, as plain data: the vehicle, the channel radios (each
// carrying the number in its name, which is what is sent), the type, the date and the two times,
// and the check of a search.
import { validSim, type Sim } from '../../common/texts/vehicleSim';
import { channelNumber } from '../common/streams';
import { TYPE_CODES, type SearchFlavour } from './searchTexts';

export interface ChannelRadio {
  label: string;
  code: number;
}

export interface SearchState {
  sim: Sim | null;
  vehicleText: string;
  radios: ChannelRadio[];
  channelCode: number;
  channelText: string;
  /** Index of the checked channel radio. */
  channelChecked: number;
  typeIndex: number;
  date: string;
  start: string;
  end: string;
}

/** "所有通道" (0), then one radio per channel name whose number is digits, in list order. */
export function channelRadios(channelList: unknown, allChannels: string, withAll = true): ChannelRadio[] {
  const names = typeof channelList === 'string' && channelList !== '' ? channelList.split(',') : [];
  const radios: ChannelRadio[] = withAll ? [{ label: allChannels, code: 0 }] : [];
  for (const name of names) {
    const n = channelNumber(name);
    if (n !== null) radios.push({ label: name, code: Number(n) });
  }
  return radios;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The form as opened; `sim` is the opener's vehicle once checked (null: none, or refused). */
export function initialState(flavour: SearchFlavour, extras: Record<string, unknown>, today: string, sim: Sim | null = validSim(extras.itemIds)): SearchState {
  const t = flavour.texts;
  return {
    sim,
    vehicleText: sim === null ? '' : text(extras.itemName),
    radios: flavour.readsExtrasChannels && sim !== null ? channelRadios(extras.chnanlId, t.allChannels) : [],
    channelCode: 0,
    channelText: t.allChannels,
    channelChecked: 0,
    typeIndex: 0,
    date: today,
    start: '00:00:00',
    end: '23:59:59',
  };
}

/** A vehicle from the picker (`sim` its checked SIM number): its radios, "all channels" checked and the code back to 0. */
export function withVehicle(state: SearchState, payload: unknown, allChannels: string, sim: Sim | null): SearchState {
  const p = (payload ?? {}) as { vehicleName?: unknown; chnanlId?: unknown };
  return {
    ...state,
    sim,
    vehicleText: text(p.vehicleName),
    radios: channelRadios(p.chnanlId, allChannels),
    channelCode: 0,
    channelText: allChannels,
    channelChecked: 0,
  };
}

export interface SearchQuery {
  ip: string;
  chn: string;
  stmDaily: string;
  etmDaily: string;
  vtp: string;
}

export type SearchCheck = { ok: true; query: SearchQuery } | { ok: false; toast: string };

export function checkSearch(state: SearchState, flavour: SearchFlavour): SearchCheck {
  const start = `${state.date} ${state.start}`;
  const end = `${state.date} ${state.end}`;
  if (!(start < end)) return { ok: false, toast: flavour.texts.badTimes };
  if (state.sim === null) return { ok: false, toast: flavour.texts.noVehicle };
  return { ok: true, query: { ip: state.sim, chn: String(state.channelCode), stmDaily: start, etmDaily: end, vtp: String(TYPE_CODES[state.typeIndex]) } };
}
