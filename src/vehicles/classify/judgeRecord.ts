// Classifying one vehicle record: online by the age of its fix, parked, and the one load or
// drum list it belongs to for the user types that have them.
import { isFixOffline } from '../../gateway/state';
import type { ExtraButton, ListFlavour } from './listFlavours';

/** The user types with extra lists: 1 taxi accounts (load), 3 concrete mixers (drum). */
export type ListUserType = 1 | 3 | null;

/** The setting `USERTYPE`, stored as a number or a text. */
export function listUserType(setting: unknown): ListUserType {
  const text = typeof setting === 'number' || typeof setting === 'string' ? String(setting).trim() : '';
  return text === '1' ? 1 : text === '3' ? 3 : null;
}

export interface JudgedFields {
  LOCATION_TIME?: unknown;
  iconstate?: unknown;
  KONGZHONGCHE?: unknown;
  ZHENGFANZHUAN?: unknown;
}

export interface Judgement {
  readonly online: boolean;
  /** Online and standing (`iconstate` 4). */
  readonly parked: boolean;
  /** The extra button the record counts under, at most one. */
  readonly extra: ExtraButton | null;
}

export interface JudgeContext {
  readonly flavour: ListFlavour;
  readonly userType: ListUserType;
  /** ms since the epoch */
  readonly now: number;
}

export function extraOf(record: JudgedFields, flavour: ListFlavour, userType: ListUserType): ExtraButton | null {
  if (userType === 1) {
    if (record.KONGZHONGCHE === '空车') return 'empty';
    if (flavour.heavyLoadTexts.includes(String(record.KONGZHONGCHE))) return 'heavy';
  } else if (userType === 3) {
    if (record.ZHENGFANZHUAN === '正转') return 'zzhuan';
    if (record.ZHENGFANZHUAN === '反转') return 'fzhuan';
  }
  return null;
}

export function judgeRecord(record: JudgedFields, ctx: JudgeContext): Judgement {
  const online = !isFixOffline(record.LOCATION_TIME, ctx.now, ctx.flavour.onlineRule);
  return { online, parked: online && Number(record.iconstate) === 4, extra: extraOf(record, ctx.flavour, ctx.userType) };
}

