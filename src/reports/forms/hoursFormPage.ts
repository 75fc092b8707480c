// The hours form (`consumption`, `oilLinear`): one vehicle and a range of at most two days, with
// presets for the last hours and yesterday. A query that passes opens the report's result window
// with the query in its extras; the form stays beneath with its values.
import { html, render } from 'lit-html';
import { app } from '../../common/app';
import { loadPack } from '../../lang/loadPack';
import type { LangPack } from '../../lang/LangPack';
import { runtime } from '../../platform/runtime';
import { createSideMenu, pickDateTime, toast } from '../../platform/ui';
import type { PageModule } from '../../page';
import type { TextRange } from '../core/calendar';
import { HOUR_PRESETS, HOURS_FORMS, hoursAgoRange, hoursRefusal, hoursWarning, unpaddedDay, yesterdayRange, type HoursFormRules } from '../core/hoursForm';
import { say } from '../core/periodForm';
import { pickVehicles, type PickVehicle } from '../core/vehicleSearch';
import { header } from '../view/header';
import { rangeFields } from '../view/rangeFields';
import { pageLanguage } from '../view/language';
import { createVehicleRadioPicker } from './vehicleRadioPicker';

/**
 * The preset buttons read their captions as `texts[p.id]`, so the hour fields must match the ids
 * in HOUR_PRESETS.
 */
type HoursTexts = Pick<LangPack, 'start' | 'end' | 'one' | 'three' | 'five' | 'eight' | 'yesterday' | 'Choose' | 'Inquire'> & { title: string };

/**
 * The title is left out because it depends on the form; mounting adds it from the rules.
 */
const BUILT_IN: Omit<HoursTexts, 'title'> = {
  start: '开始时间',
  end: '结束时间',
  one: '1小时前',
  three: '3小时前',
  five: '5小时前',
  eight: '8小时前',
  yesterday: '昨天',
  Choose: '选择车辆',
  Inquire: '查询',
};

export function hoursFormPage(id: HoursFormRules['id']): PageModule {
  return { mount: (root) => mountHoursForm(root, HOURS_FORMS[id]) };
}

/**
 * The form's state lives in the variables of this call, so nothing is shared between two mounts.
 * Handlers change a variable and then call `draw`, which renders from the current values; a change
 * without a draw stays invisible.
 */
function mountHoursForm(root: HTMLElement, rules: HoursFormRules): void {
  const language = pageLanguage();
  // Fixed for the life of the form: the yesterday button counts from this moment, while the hour
  // presets take the time of the tap. A form left open past midnight therefore keeps its original
  // yesterday.
  const openedAt = new Date();
  let texts: HoursTexts = { ...BUILT_IN, title: rules.title.zh };
  let range: TextRange = unpaddedDay(openedAt);
  let chosen: PickVehicle | null = null;

  // Swiping back is switched off while the menu is open and on again when it closes.
  const menu = runtime.page.add(createSideMenu(root, { mode: 'menu-move', edgeDrag: true, onToggle: (open) => runtime.setSwipeBack(!open) }));
  const picker = createVehicleRadioPicker({
    loaded: pickVehicles(app.getSettings('vhicle')),
    // Reads the setting again at each call, so it can return vehicles that were not yet there at
    // load.
    reread: () => pickVehicles(app.getSettings('vhicle')),
    redraw: () => draw(),
    onChoose: (vehicle) => {
      chosen = vehicle;
      menu.close();
      draw();
    },
  });

  const setRange = (next: TextRange): void => {
    range = next;
    draw();
  };
  // A null text leaves the range as it was. The range is copied after the dialog has returned, so
  // a change made to the other end meanwhile is kept. Order and length are not checked here but on
  // opening the picker and on the query.
  const pickTime = async (which: 'start' | 'end'): Promise<void> => {
    const text = await pickDateTime({ type: 'alltime', value: range[which] });
    if (text !== null) setRange({ ...range, [which]: text });
  };
  // The warning is advice only: the menu opens either way, and the query makes its own check.
  const openPicker = (): void => {
    const warning = hoursWarning(range);
    if (warning) toast(say(warning, language));
    menu.open();
  };
  // The `chosen!` below relies on `hoursRefusal` returning a refusal whenever its second argument
  // is false.
  const query = (): void => {
    const refusal = hoursRefusal(range, chosen !== null);
    if (refusal) return toast(say(refusal, language));
    runtime.open({ id: rules.result, page: rules.result, extras: { btime: range.start, etime: range.end, vid: chosen!.id, plate: chosen!.name } });
  };

  const draw = (): void => {
    render(
      html`<div class="rp-page">
        ${header(texts.title, { action: html`<button type="button" class="rp-bar-action" id="bars" aria-label=${texts.Choose} @click=${() => menu.open()}>☰</button>` })}
        <div class="rp-scroll">
          <div class="rp-form">
            ${rangeFields(texts, range, (which) => void pickTime(which))}
            <div class="rp-buttons">
              ${HOUR_PRESETS.map((p) => html`<button type="button" class="rp-chip" id=${p.id} @click=${() => setRange(hoursAgoRange(p.hours, new Date()))}>${texts[p.id]}</button>`)}
              <button type="button" class="rp-chip" id="yesterday" @click=${() => setRange(yesterdayRange(openedAt))}>${texts.yesterday}</button>
            </div>
            <button type="button" class="rp-chip" id="Choose" @click=${openPicker}>${texts.Choose}</button>
            <div class="rp-selection" id="selection">${chosen?.name ?? ''}</div>
            <button type="button" class="ui-button rp-query" id="Inquire" @click=${query}>${texts.Inquire}</button>
          </div>
        </div>
      </div>`,
      menu.main,
    );
    render(html`<div class="rp-menu"><div class="rp-menu-vehicles">${picker.view(texts.Choose)}</div></div>`, menu.menu);
  };
  draw();
  // The first draw does not wait for the pack. When it arrives, only the texts are replaced, so a
  // range or vehicle chosen meanwhile stays; when loading fails, the built-in texts remain.
  void loadPack(language).then(
    (pack) => {
      // The title comes after the spread so that it wins over a field of the same name in the
      // pack.
      texts = { ...pack, title: rules.title.en !== undefined ? pack.oil : rules.title.zh };
      draw();
    },
    () => undefined,
  );
}
