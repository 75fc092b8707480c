// The recorded-video search form, one page for both flavours (`videolookup`, `goolevideolookup`):
// the vehicle, the file location, the channel and the type as folds with radios, the date and two
// times with the kit's pickers. A search closes an open file list and playback page and opens the
// file list with the query, which the list sends once it listens for the answer.
import { html, render } from 'lit-html';
import { formatterDay } from '../../common/dates/formatterDate';
import { runtime } from '../../platform/runtime';
import { foldRadios, pickDateTime, toast, type PickerType } from '../../platform/ui';
import { optionalSim } from '../common/acceptSim';
import { videoHeader } from '../common/header';
import { checkSearch, initialState, withVehicle, type SearchState } from './searchForm';
import { SEARCH_FLAVOURS, TYPE_CODES, type SearchWindow } from './searchTexts';
import '../common/video.css';

const LIST_WINDOW = 'videolist';
const REPLAY_WINDOW = 'replaytheater';

export function mount(root: HTMLElement): void {
  // A window id without a flavour of its own falls back to the Chinese form.
  const id = (runtime.current().id in SEARCH_FLAVOURS ? runtime.current().id : 'videolookup') as SearchWindow;
  const flavour = SEARCH_FLAVOURS[id];
  const t = flavour.texts;
  // Lets the form be drawn before the opener's extras can be read; with no extras it has no
  // vehicle and no channel radios.
  let state: SearchState = initialState(flavour, {}, formatterDay(new Date()));

  const pick = async (type: PickerType, key: 'date' | 'start' | 'end'): Promise<void> => {
    // The state is read again after the wait, so a change made while the picker was open is kept;
    // a null answer changes nothing.
    const chosen = await pickDateTime({ type, value: state[key] });
    if (chosen === null) return;
    state = { ...state, [key]: chosen };
    draw();
  };

  // Nothing is closed until the check has passed, so a refused search leaves an open list or
  // playback as it was.
  const search = (): void => {
    const check = checkSearch(state, flavour);
    if (!check.ok) {
      toast(check.toast);
      return;
    }
    // The list reads its extras when it becomes ready, so it is closed and opened anew to take the
    // new query.
    runtime.close(LIST_WINDOW);
    runtime.close(REPLAY_WINDOW);
    // The query's keys (ip, chn, stmDaily, etmDaily, vtp) are the names the list page reads from
    // its extras; vehicleName becomes its title.
    runtime.open({ id: LIST_WINDOW, extras: { vehicleName: state.vehicleText, ...check.query } });
  };

  const row = (rowId: string, label: string, value: string, onTap: () => void) =>
    html`<button type="button" class="vd-row" id=${rowId} @click=${onTap}><span class="vd-row-label">${label}</span><span class="vd-row-value">${value}</span></button>`;

  // Every change replaces the state object and then calls this; nothing redraws by itself. A
  // channel choice stores the radio's code and its index separately, because CH4 may be the third
  // channel in the list.
  const draw = (): void => {
    render(
      html`<div class="vd-page">
        ${videoHeader(t.title)}
        <div class="vd-rows">
          ${row('vehicle', t.vehicle, state.vehicleText, () => void runtime.open({ id: 'switchingvehicles' }))}
          ${foldRadios({ id: 'filelocation', label: t.fileLocation, value: t.terminal, options: [{ label: t.terminal, value: 0 }], checked: 0, onChoose: () => undefined })}
          ${foldRadios({
            id: 'channels',
            label: t.channel,
            value: state.channelText,
            options: state.radios.map((r) => ({ label: r.label, value: r.code })),
            checked: state.channelChecked,
            onChoose: (option, i) => {
              state = { ...state, channelCode: option.value, channelText: option.label, channelChecked: i };
              draw();
            },
          })}
          ${foldRadios({
            id: 'types',
            label: t.type,
            value: t.types[state.typeIndex],
            options: t.types.map((label, i) => ({ label, value: TYPE_CODES[i] })),
            checked: state.typeIndex,
            onChoose: (_option, i) => {
              state = { ...state, typeIndex: i };
              draw();
            },
          })}
          ${row('date', t.date, state.date, () => void pick('date', 'date'))}
          ${row('start', t.start, state.start, () => void pick('time', 'start'))}
          ${row('end', t.end, state.end, () => void pick('time', 'end'))}
        </div>
        <button type="button" class="vd-button" id="search" @click=${search}>${t.search}</button>
      </div>`,
      root,
    );
  };

  runtime.on('vehicles', (payload) => {
    // A refused vehicle leaves the earlier one chosen.
    const { sim, refused } = optionalSim((payload as { dataId?: unknown } | null)?.dataId, t.badSim);
    if (refused) return;
    // The old channel may not exist on the new vehicle, so withVehicle builds new radios and goes
    // back to all channels. A null SIM that was not refused clears the vehicle, and the next
    // search then asks for one.
    state = withVehicle(state, payload, t.allChannels, sim);
    draw();
  });
  draw();
  runtime.ready(() => {
    const extras = runtime.extras();
    // Rebuilds the whole state and carries over only the date. The SIM is passed even when null,
    // so initialState's default does not check it again; the form then opens with an empty vehicle
    // text and no channel radios.
    state = initialState(flavour, extras, state.date, optionalSim(extras.itemIds, t.badSim).sim);
    draw();
  });
}
