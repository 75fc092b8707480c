// What differs between the Chinese and the overseas flavour of the gateway and the live records.
// One core serves both; every point where the two map pages differ is a row of this table, so a
// reader compares the flavours here instead of in two copies of the code.
import { TextCopies, type TextCopy } from './texts';

export type FlavourName = 'chinese' | 'overseas';

/** A window event fired after a report: its name, its target window, whether it carries `key`. */
export interface ReportEventRow {
  readonly name: string;
  readonly target: string;
  readonly withKey: boolean;
}

export interface Flavour {
  readonly name: FlavourName;
  /** Language of the texts (status, alarm, compass, durations). */
  readonly lang: 'zh' | 'en';
  /** The map page's copy of the text tables. */
  readonly texts: TextCopy;
  /** The map window that owns the connection and the records. */
  readonly mapWindow: 'list' | 'listgoogle';
  /** The scheme put before the `WS` setting: the gateways of each flavour speak these. */
  readonly scheme: 'wss:' | 'ws:';
  /** `toMap` of the vehicles request. */
  readonly toMap: 3 | 2;
  /** An array element that is JSON text is parsed before dispatch. */
  readonly parsesTextElements: boolean;
  /** The envelope member that finds a report's record: SIM number, or the "T"-prefixed terminal id. */
  readonly lookupKey: 'SIM_ID' | 'TERMINALS_ID';
  /** Chinese records are built from the compact rows; overseas records are the rows themselves. */
  readonly recordShape: 'built' | 'row';
  /** `cmdName` of the live stop 0x9102. */
  readonly stopCmdName: string;
  /** Playback address of a recorded file after 0x9201; the values are already URI-encoded. */
  readonly streamUrl: (mediaHost: string, ip: string, channel: string) => string;
  /** Toasts of a refused sign-in, by `LoginFlag`. */
  readonly refusedToasts: ReadonlyMap<number, string>;
  /** Toast of a vehicles request answered 401. */
  readonly unauthorisedToast: string;
  /** Events fired with every applied report, in this order (`alarmNews` comes before them). */
  readonly reportEvents: readonly ReportEventRow[];
  /** Delay of the map's marker update after a report. */
  readonly mapUpdateDelayMs: number;
  /** Whether the stored fleet copies are written again after a report. */
  readonly storesAfterReport: boolean;
  /** Whether the alarm sound waits for the user's `setAlarm` switch (otherwise it always plays). */
  readonly soundFollowsSetting: boolean;
}

export const ALARM_WINDOW = 'alarm';

export const CHINESE: Flavour = {
  name: 'chinese',
  lang: 'zh',
  texts: TextCopies.chineseMap,
  mapWindow: 'list',
  scheme: 'wss:',
  toMap: 3,
  parsesTextElements: true,
  lookupKey: 'SIM_ID',
  recordShape: 'built',
  stopCmdName: '0x9102',
  streamUrl: (host, ip, channel) => `http://${host}:8616/live/${ip}@channel=${channel}.flv`,
  refusedToasts: new Map([
    [1, '用户名不存在'],
    [2, '密码错误'],
    [3, '用户被锁定'],
  ]),
  unauthorisedToast: '请求数据鉴权失败！',
  reportEvents: [{ name: 'updataChild', target: 'html/vehiclelist', withKey: false }],
  mapUpdateDelayMs: 1000,
  storesAfterReport: false,
  soundFollowsSetting: true,
};

export const OVERSEAS: Flavour = {
  name: 'overseas',
  lang: 'en',
  texts: TextCopies.overseasMap,
  mapWindow: 'listgoogle',
  scheme: 'ws:',
  toMap: 2,
  parsesTextElements: false,
  lookupKey: 'TERMINALS_ID',
  recordShape: 'row',
  stopCmdName: '停止实时视频',
  streamUrl: (host, ip, channel) => `http://${host}:8817/rtmp?port=10077&app=live&stream=${ip}@channel=${channel}`,
  refusedToasts: new Map([
    [1, 'Username does not exist'],
    [2, 'wrong password'],
    [3, 'User is locked'],
  ]),
  unauthorisedToast: 'Request data authentication failed！',
  reportEvents: [
    { name: 'updatatract', target: 'tract', withKey: true },
    { name: 'updatamoint', target: 'mointlist', withKey: false },
    { name: 'updataChild', target: 'html/googlevehiclelist', withKey: false },
    { name: 'updata', target: 'tab-webview-moint', withKey: true },
    { name: 'updataChilds', target: 'html/menu', withKey: false },
  ],
  mapUpdateDelayMs: 0,
  storesAfterReport: true,
  soundFollowsSetting: false,
};

/** The gateway address: the flavour's scheme followed directly by `WS` (host and port). */
export function gatewayAddress(flavour: Flavour, ws: string): string {
  return flavour.scheme + ws;
}
