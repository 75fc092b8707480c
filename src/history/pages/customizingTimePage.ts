// The range picker (window `customizingtime`): start and end texts, quick picks and "确定",
// which hands the two texts to the opener in `custome` and closes the window.
import { html, render } from 'lit-html';
import { runtime } from '../../platform/runtime';
import { createDateTimePicker, toast } from '../../platform/ui';
import { checkRange, dayBefore, dayRange, hoursBack, rangeCheckToast, twoDays, type Range } from '../core/timeRanges';
import { trackHeader } from './header';
import './history.css';

/**
 * Each entry is button id, label and the hours passed to hoursBack.
 */
const hourPicks = [
  ['one_hours', '1小时前', 1],
  ['three_hours', '3小时前', 3],
  ['five_hours', '5小时前', 5],
  ['eight_hours', '8小时前', 8],
] as const;

export function mount(root: HTMLElement): void {
  // Fixed when the page opens; the starting range and both day picks count from it, while the hour
  // picks pass only a number of hours.
  const today = new Date();
  let range: Range = dayRange(today);
  const set = (next: Range) => {
    range = next;
    draw();
  };
  const pick = async (which: 'start' | 'end') => {
    const picker = createDateTimePicker({ value: range[which] });
    const text = await picker.show();
    picker.dispose();
    // A null answer leaves the range untouched. The range is read after the wait, so the other end
    // keeps whatever value it has by then.
    if (text !== null) set({ ...range, [which]: text });
  };
  // Any result but 'ok' keeps the window open with the texts as they are: unreadable ones are only
  // logged, the others explained in a toast.
  const confirm = () => {
    const check = checkRange(range.start, range.end);
    if (check === 'unreadable') return console.warn('The range texts do not read as times; nothing sent');
    if (check !== 'ok') return toast(rangeCheckToast[check]);
    const opener = runtime.opener();
    // Sent before the window closes. The overseas track page reads exactly these two property
    // names and starts its query from them; without an opener the window just closes.
    if (opener) runtime.fire(opener, 'custome', { timeSText: range.start, timeTText: range.end });
    runtime.close();
  };
  const draw = () =>
    render(
      html`<div class="tr-page">
        ${trackHeader('选择时间', { back: true })}
        <div class="tr-form">
          <div class="tr-row"><span>开始时间</span><button type="button" class="tr-time" id="timeStart" @click=${() => void pick('start')}>${range.start}</button></div>
          <div class="tr-row"><span>结束时间</span><button type="button" class="tr-time" id="timeEnd" @click=${() => void pick('end')}>${range.end}</button></div>
          <div class="tr-picks">
            ${hourPicks.map(([id, label, hours]) => html`<button type="button" id=${id} @click=${() => set(hoursBack(hours))}>${label}</button>`)}
            <button type="button" id="days_ago" @click=${() => set(dayBefore(today))}>昨天</button>
            <button type="button" id="twoday_ago" @click=${() => set(twoDays(today))}>两天内</button>
          </div>
          <button type="button" class="tr-wide" id="timeBtn" @click=${confirm}>确定</button>
        </div>
      </div>`,
      root,
    );
  draw();
}
