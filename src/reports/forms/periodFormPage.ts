// The period forms (`Record`, `fatigue`, `mileagestatistics`, `speeds`): one page, with what each
// form does differently read from PERIOD_FORMS. The user chooses a period and the vehicles (in
// the side menu, one by one or as a fleet); a query that passes opens the result window with the
// query in its extras. The form makes no request.
import { html, nothing, render } from 'lit-html';
import { app } from '../../common/app';
import { loadPack } from '../../lang/loadPack';
import { runtime } from '../../platform/runtime';
import { createSideMenu, pickDateTime, toast } from '../../platform/ui';
import type { PageModule } from '../../page';
import {
  dailyRange, initialRange, OVERSPEED_MINUTES, PERIOD_FORMS, periodWarning, presetRange, queryExtras, queryRefusal, say, selectionLine,
  type Category, type PeriodFormId,
} from '../core/periodForm';
import type { TextRange } from '../core/calendar';
import { pickVehicles, type PickVehicle } from '../core/vehicleSearch';
import { header } from '../view/header';
import { rangeFields } from '../view/rangeFields';
import { pageLanguage } from '../view/language';
import { builtInTexts, packTexts, type PeriodTexts } from './formTexts';
import { createFleetMode } from './fleetMode';
import { createVehicleMultiPicker } from './vehicleMultiPicker';

/**
 * Each id serves both as the button's element id and as the key of its caption in the texts.
 */
const PERIOD_BUTTONS: readonly { category: Category; id: keyof PeriodTexts }[] = [
  { category: '0', id: 'daily' },
  { category: '1', id: 'weekly' },
  { category: '2', id: 'Monthly' },
  { category: '3', id: 'customize' },
];

export function periodFormPage(form: PeriodFormId): PageModule {
  return { mount: (root) => mountPeriodForm(root, form) };
}

/**
 * Holds the form's state in local variables that the handlers change before calling `draw`. The
 * vehicle picker and the fleet mode both deliver their result through `choose`, and `query` reads
 * whatever was delivered last.
 */
function mountPeriodForm(root: HTMLElement, form: PeriodFormId): void {
  const rules = PERIOD_FORMS[form];
  const language = pageLanguage();
  const openedAt = new Date();
  // Computed once, so the daily button returns to this range even after midnight. For a mileage
  // form opened on 2024-03-05 it is the day 2024-03-04.
  const daily = dailyRange(rules, openedAt);
  const loaded = pickVehicles(app.getSettings('vhicle'));
  let texts = builtInTexts(form);
  let category: Category = rules.initial;
  // Must agree with `category`, since both follow from `rules.initial`. A mileage form opened on
  // 2024-03-05 starts at midnight on 2024-02-04 and ends at the opening moment.
  let range: TextRange = initialRange(rules, openedAt);
  // The two lists run in parallel, one index for one vehicle, and are replaced together.
  let chosen: { ids: string[]; names: string[] } = { ids: [], names: [] };
  let line = '';
  let mode: 'vehicles' | 'fleet' = 'vehicles';
  // The speed limit stays the text as typed, without a check, and the duration is a number of
  // minutes. The query extras use them only for `speeds`.
  let alarmspeed = '80';
  let alarmtime = 30;

  const menu = runtime.page.add(createSideMenu(root, { mode: 'menu-move', edgeDrag: true, onToggle: (open) => runtime.setSwipeBack(!open) }));
  // Replaces the earlier selection instead of adding to it. A leaf group without vehicles still
  // shows its name on the selection line, but leaves the ids empty, so the query is refused.
  const choose = (vehicles: readonly PickVehicle[], selection: string): void => {
    chosen = { ids: vehicles.map((v) => v.id), names: vehicles.map((v) => v.name) };
    line = selection;
    menu.close();
    draw();
  };
  const picker = createVehicleMultiPicker({
    loaded,
    reread: () => pickVehicles(app.getSettings('vhicle')),
    redraw: () => draw(),
    onConfirm: (ticked) => {
      // Returns before `choose`, so the menu stays open and the previous selection stands.
      if (ticked.length === 0) return toast(say(rules.messages.confirmNone, language));
      choose(ticked, selectionLine(rules, ticked.map((v) => v.name), language));
    },
  });
  const fleet = createFleetMode({
    groups: app.getSettings('arrgroup'),
    toTop: () => menu.menu.scrollTo?.({ top: 0 }),
    // The fatigue form reads the setting afresh at each leaf tap; the others choose from the list
    // read at load.
    vehicles: () => (form === 'fatigue' ? pickVehicles(app.getSettings('vhicle')) : loaded),
    onLeaf: (vehicles, groupName) => choose(vehicles, groupName),
    redraw: () => draw(),
  });

  const openVehicles = (): void => {
    mode = 'vehicles';
    // Before the rows are redrawn, so the scroll forces no layout of them.
    menu.menu.scrollTo?.({ top: 0 });
    picker.reset();
    menu.open();
    // Only a notice, given with the menu already open. `queryRefusal` repeats the same order and
    // span tests and does stop the query.
    const warning = periodWarning(rules, range);
    if (warning) toast(say(warning, language));
  };
  const openFleet = (): void => {
    mode = 'fleet';
    menu.menu.scrollTo?.({ top: 0 });
    // Resetting the fleet mode changes its state without drawing, so the draw below is needed to
    // show the root groups and to unhide this part of the menu.
    fleet.reset();
    menu.open();
    draw();
  };
  const setCategory = (next: Category): void => {
    category = next;
    // Custom yields null and keeps the current texts, so the user edits on from the last preset.
    // The weekly and monthly ranges count from the moment of the tap, not from the opening of the
    // form.
    range = presetRange(next, daily, new Date()) ?? range;
    draw();
  };
  const pickTime = async (which: 'start' | 'end'): Promise<void> => {
    // The time fields open a dialog only in the custom category; under a preset a tap does
    // nothing, so the texts keep matching the highlighted button.
    if (category !== '3') return;
    const text = await pickDateTime({ type: 'alltime', value: range[which] });
    if (text === null) return;
    // Copies the range as it is after the dialog, so the other end is not set back to an older
    // value.
    range = { ...range, [which]: text };
    draw();
  };
  const query = (): void => {
    const refusal = queryRefusal(rules, range, chosen.ids.length);
    if (refusal) return toast(say(refusal, language));
    // The inputs for overspeed are passed for every form; `queryExtras` drops them except for
    // `speeds`, where they take the place of `category`.
    runtime.open({ id: rules.result, page: rules.result, extras: queryExtras(rules, range, category, chosen, { alarmspeed, alarmtime }) });
  };

  // The handlers store the value without a draw, because the field already shows what was entered.
  // The stored values matter at the next draw, which writes them back into the fields.
  const overspeedInputs = () =>
    form !== 'speeds'
      ? nothing
      : html`<div class="rp-inline">
          <label for="speed">限速(km/h):</label><input id="speed" inputmode="numeric" .value=${alarmspeed} @input=${(e: Event) => (alarmspeed = (e.target as HTMLInputElement).value)} />
          <label for="alarmtime">超速时长:</label>
          <select id="alarmtime" @change=${(e: Event) => (alarmtime = Number((e.target as HTMLSelectElement).value))}>
            ${OVERSPEED_MINUTES.map((m) => html`<option value=${m} ?selected=${m === alarmtime}>${m}分钟</option>`)}
          </select>
        </div>`;

  // Renders the page and the side menu together. Both menu modes are always rendered and the
  // inactive one is only hidden, so switching between them takes a change of `mode` and a draw.
  const draw = (): void => {
    render(
      html`<div class="rp-page">
        ${header(texts.title)}
        <div class="rp-scroll">
          <div class="rp-form">
            ${rangeFields(texts, range, (which) => void pickTime(which))}
            ${overspeedInputs()}
            <div class="rp-buttons" role="group">
              ${PERIOD_BUTTONS.map((b) => html`<button type="button" class="rp-chip ${b.category === category ? 'is-active' : ''}" id=${b.id} @click=${() => setCategory(b.category)}>${texts[b.id]}</button>`)}
            </div>
            <div class="rp-buttons">
              <button type="button" class="rp-chip" id="Choose" @click=${openVehicles}>${texts.Choose}</button>
              <button type="button" class="rp-chip" id="team" @click=${openFleet}>${texts.team}</button>
            </div>
            <div class="rp-selection" id="selection">${line}</div>
            <button type="button" class="ui-button rp-query" id="Inquire" @click=${query}>${texts.Inquire}</button>
          </div>
        </div>
      </div>`,
      menu.main,
    );
    render(
      html`<div class="rp-menu">
        <div class="rp-menu-vehicles" ?hidden=${mode !== 'vehicles'}>${picker.view({ title: texts.menuTitle, select: texts.select, determine: texts.determine })}</div>
        <div class="rp-menu-fleet" ?hidden=${mode !== 'fleet'}>${fleet.view({ title: texts.fleetTitle, back: texts.fleetBack })}</div>
      </div>`,
      menu.menu,
    );
  };
  draw();
  // Replaces the texts alone, so choices made before the pack arrives survive; a failed load
  // leaves the built-in Chinese texts in place.
  void loadPack(language).then(
    (pack) => {
      texts = packTexts(form, pack, language);
      draw();
    },
    () => undefined,
  );
}
