// The period forms' screen texts: the built-in Chinese ones until the language pack has loaded,
// then the pack's fields (per form: its title field and the fleet mode's back label).
import type { LangPack } from '../../lang/LangPack';
import type { Language, PeriodFormId } from '../core/periodForm';

/**
 * The form page looks up its button captions here by button id, so `daily`, `weekly`, `Monthly`
 * and `customize` must keep the spelling of those ids.
 */
export interface PeriodTexts {
  title: string;
  start: string;
  end: string;
  daily: string;
  weekly: string;
  Monthly: string;
  customize: string;
  Choose: string;
  team: string;
  Inquire: string;
  menuTitle: string;
  select: string;
  determine: string;
  fleetTitle: string;
  fleetBack: string;
}

/**
 * `field` names the pack entry that replaces the Chinese title; with null the Chinese title stays
 * in both languages.
 */
const TITLES: Record<PeriodFormId, { zh: string; field: 'Alarm' | 'fatigue' | 'titleM' | null }> = {
  Record: { zh: '报警终端统计', field: 'Alarm' },
  fatigue: { zh: '疲劳驾驶汇总表', field: 'fatigue' },
  mileagestatistics: { zh: '里程统计报表', field: 'titleM' },
  speeds: { zh: '自定义超速统计', field: null },
};

const BACK = '返回上一级';

/**
 * Serves the first draw, before the pack has arrived, and remains in use when loading it fails.
 */
export function builtInTexts(form: PeriodFormId): PeriodTexts {
  return {
    title: TITLES[form].zh,
    start: '开始时间',
    end: '结束时间',
    daily: '日报',
    weekly: '周报',
    Monthly: '月报',
    customize: '自定义',
    Choose: '选择车辆',
    team: '选择车队',
    Inquire: '查询',
    menuTitle: '选择车辆',
    select: '全选',
    determine: '确定',
    fleetTitle: '选择车队',
    fleetBack: BACK,
  };
}

export function packTexts(form: PeriodFormId, pack: LangPack, language: Language): PeriodTexts {
  const title = TITLES[form].field;
  // The back label comes from the pack only for these two forms in Chinese; other combinations
  // keep BACK, even when the rest of the screen is English.
  const relabel = (form === 'fatigue' || form === 'mileagestatistics') && language === 'zh';
  return {
    title: title ? pack[title] : TITLES[form].zh,
    start: pack.start,
    end: pack.end,
    daily: pack.daily,
    weekly: pack.weekly,
    Monthly: pack.Monthly,
    customize: pack.customize,
    Choose: pack.Choose,
    team: pack.team,
    Inquire: pack.Inquire,
    menuTitle: pack.team,
    select: pack.select,
    determine: pack.determine,
    fleetTitle: pack.team,
    fleetBack: relabel ? pack.team : BACK,
  };
}
