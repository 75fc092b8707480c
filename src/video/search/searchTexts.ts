// What differs between the two recorded-video search forms: their texts, their map window and
// whether the opener's channel list is read.
import { BAD_SIM } from '../common/acceptSim';
import type { MapWindow } from '../common/videoSettings';

export interface SearchFlavour {
  mapWindow: MapWindow;
  /** The Chinese form builds its channel radios from the extras; the overseas one waits for a vehicle. */
  readsExtrasChannels: boolean;
  texts: {
    title: string;
    vehicle: string;
    fileLocation: string;
    terminal: string;
    channel: string;
    allChannels: string;
    type: string;
    types: readonly [string, string, string];
    date: string;
    start: string;
    end: string;
    search: string;
    badTimes: string;
    noVehicle: string;
    /** A vehicle refused for its SIM number. */
    badSim: string;
  };
}

export const SEARCH_FLAVOURS = {
  videolookup: {
    mapWindow: 'list',
    readsExtrasChannels: true,
    texts: {
      title: '录像查找',
      vehicle: '选择',
      fileLocation: '文件位置',
      terminal: '终端设备',
      channel: '通道',
      allChannels: '所有通道',
      type: '录像类型',
      types: ['所有', '常规录像', '报警录像'],
      date: '选择日期',
      start: '开始时间',
      end: '结束时间',
      search: '搜索',
      badTimes: '开始时间不能大于结束时间',
      noVehicle: '请选择终端',
      badSim: BAD_SIM,
    },
  },
  goolevideolookup: {
    mapWindow: 'listgoogle',
    readsExtrasChannels: false,
    texts: {
      title: 'Video search',
      vehicle: 'select',
      fileLocation: 'File location',
      terminal: 'Terminal Equipment',
      channel: 'aisle',
      allChannels: 'All channels',
      type: 'Video type',
      types: ['all', 'Regular video', 'Alarm recording'],
      date: 'Select date',
      start: 'Starting time',
      end: 'End Time',
      search: 'search for',
      badTimes: 'The start time cannot be greater than the end time',
      noVehicle: 'Please select a terminal',
      badSim: "The vehicle's SIM number is not valid",
    },
  },
} as const satisfies Record<string, SearchFlavour>;

export type SearchWindow = keyof typeof SEARCH_FLAVOURS;

/** The type codes of the three type radios, in order. */
export const TYPE_CODES = [-1, 0, 1] as const;
