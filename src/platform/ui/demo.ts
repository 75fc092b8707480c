// A page that shows every widget of the kit, for trying them out and for screenshots.
import { html, nothing, render } from 'lit-html';
import type { TemplateResult } from 'lit-html';
import { alert } from './alert';
import { confirm } from './confirm';
import { createDateTimePicker, pickDateTime } from './dateTimePicker';
import type { PickerType } from './dateTimeText';
import { initImgPreview } from './imagePreview';
import { pickDate } from './pickDate';
import { createPopover } from './popover';
import { createSideMenu } from './sideMenu';
import type { SideMenuMode } from './sideMenu';
import { createSlider } from './slider';
import { createSubpageStack } from './subpageStack';
import { switchView } from './switch';
import { createTabBar } from './tabBar';
import { toast } from './toast';
import { showWaiting } from './waiting';

/**
 * The colours contain "#", which would start a fragment in a data URL, so the SVG has to be
 * percent-encoded before it is joined to the prefix.
 */
const SAMPLE_IMAGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" rx="10" fill="#007aff"/>' +
      '<circle cx="36" cy="40" r="18" fill="#fff"/><rect x="62" y="28" width="40" height="8" rx="4" fill="#fff"/>' +
      '<rect x="62" y="44" width="28" height="8" rx="4" fill="#cfe4ff"/></svg>',
  );
const MODES: readonly SideMenuMode[] = ['main-move', 'main-move-scalable', 'menu-move', 'all-move'];

/**
 * Builds the page in an order that matters: the shell first, since the side menu and tab bar mount
 * into its elements, then the subpage stack inside the menu's main area, then the slider inside a
 * row the stack has drawn. The handlers share one state object, and the returned dispose takes the
 * widgets down again.
 */
export function renderKitDemo(container: HTMLElement): { dispose(): void } {
  // A plain object that nothing watches: changing a field alters the screen only when a template
  // reading it is rendered again.
  const state = { alarm: true, clustering: false, picked: '', answer: '', progress: 40 };
  render(html`<div style="display:flex;flex-direction:column;height:100%">
      <div class="demo-body" style="flex:1;min-height:0"></div><div class="demo-tabs"></div></div>`, container);
  // The non-null assertion holds because render above is synchronous and has just created the
  // element.
  const menu = createSideMenu(container.querySelector<HTMLElement>('.demo-body')!, { mode: 'menu-move' });
  const tabs = createTabBar(container.querySelector<HTMLElement>('.demo-tabs')!, {
    items: [
      { id: 'demo-vehicles', label: '车辆', target: 'html/vehiclelist' },
      { id: 'demo-track', label: '回放', target: 'html/tab-webview-trajectory' },
      { id: 'demo-map', label: '地图', target: 'list' },
      { id: 'demo-report', label: '报表', target: 'html/reportform' },
      { id: 'demo-mine', label: '我的', target: 'html/tab-webview-mine' },
    ],
    active: 'demo-map',
    onTap: (item) => toast(`${item.label} → ${item.target}`),
  });
  // The content is a function, so it reads the state when it is drawn, and its button may name
  // popover because the click comes after the assignment.
  const popover = createPopover({
    content: () => html`<p class="ui-modal-title">正在下载</p><progress max="100" .value=${state.progress} style="width:100%"></progress>
      <p class="ui-row-note">${state.progress}%</p><button class="ui-button" style="width:100%" @click=${() => popover.close()}>确定</button>`,
  });
  // Made once and kept, so opening it again starts on the last confirmed time. The other two types
  // go through pickDateTime, which makes a new picker for a single use and starts on the current
  // moment.
  const timePicker = createDateTimePicker({ type: 'time', value: '08:30' });
  // Refers to stack before its declaration, which works because show runs from handlers, after the
  // setup has finished. Calling it during setup would throw.
  const show = (text: string): void => {
    state.answer = text;
    stack.refresh();
  };
  // A cancelled pick gives null, which is shown as its own word so that it differs from a
  // confirmed text.
  const pick = async (type: PickerType): Promise<void> => {
    const text = type === 'time' ? await timePicker.show() : await pickDateTime({ type });
    show(text === null ? '取消' : text);
  };
  // Counts 3, 2, 1 at one-second steps: the ticks after one and two seconds change the title, and
  // the third stops the timer and closes the dialog. The return only leaves the tick early.
  const wait = (): void => {
    let left = 3;
    const waiting = showWaiting(`正在加载中 ${left}`);
    const tick = setInterval(() => {
      left -= 1;
      if (left > 0) return waiting.setTitle(`正在加载中 ${left}`);
      clearInterval(tick);
      waiting.close();
    }, 1000);
  };
  // Hands the click event to run, which the popover row needs to find the element it was opened
  // from. That row reads currentTarget at once, as the browser clears it after dispatch.
  const action = (label: string, run: (e: Event) => unknown): TemplateResult =>
    html`<button type="button" class="ui-row" @click=${run}>${label}</button>`;

  // Reads the state anew on each call, so a refresh of the stack brings the result row up to date.
  // The switches just store their new value without asking for a refresh.
  const mainView = (): TemplateResult => html`
    <p class="ui-list-title">开关与滑块</p>
    <div class="ui-list">
      <div class="ui-row"><span class="ui-row-main">报警声音开关<span class="ui-row-note">设置报警声音开关</span></span>
        ${switchView({ checked: state.alarm, onChange: (on) => (state.alarm = on) })}</div>
      <div class="ui-row"><span class="ui-row-main">车辆点聚合<span class="ui-row-note">若关闭，打开车辆监控不显示点聚合</span></span>
        ${switchView({ checked: state.clustering, onChange: (on) => (state.clustering = on) })}</div>
      <div class="ui-row demo-slider"></div>
    </div>
    <p class="ui-list-title">对话框</p>
    <div class="ui-list">
      ${action('提示 toast', () => toast('再按一次退出应用'))}
      ${action('警告框 alert', () => alert('版本更新失败:404'))}
      ${action('确认框 confirm', async () => show(`按钮 ${await confirm('确认退出登录?', '提醒', ['确认', '取消'])}`))}
      ${action('等待框 waiting', wait)}
      ${action('弹出框 popover', (e) => popover.open(e.currentTarget as Element))}
    </div>
    <p class="ui-list-title">选择器</p>
    <div class="ui-list">
      ${action('日期时间 alltime', () => pick('alltime'))}
      ${action('日期 date', () => pick('date'))}
      ${action('时间 time', () => pick('time'))}
      ${action('系统日期 pickDate', async () => {
        const d = await pickDate({ title: '请选择日期', minDate: new Date(1900, 0, 1), maxDate: new Date(3000, 11, 31) });
        show(d ? d.toDateString() : '您没有选择日期');
      })}
      <div class="ui-row"><span>结果</span><span class="ui-row-value">${state.answer}</span></div>
    </div>
    <p class="ui-list-title">页面</p>
    <div class="ui-list">
      <div class="ui-row"><span>图片预览</span><img data-preview src=${SAMPLE_IMAGE} alt="logo" width="60" height="40" /></div>
      ${action('子页面 subpage', () => stack.push('demo-sub'))}
      ${action('侧滑菜单 side menu', () => menu.toggle())}
    </div>`;
  // Must come after mainView, which it takes as a render function, and before the slider, whose
  // row exists only once the main view is drawn.
  const stack = createSubpageStack(menu.main, {
    views: [
      { id: 'demo-main', title: 'UI kit', render: mainView },
      { id: 'demo-sub', title: '我的信息', render: () => html`<div class="ui-list"><div class="ui-row"><span>登录名</span><span class="ui-row-value">demo</span></div></div>` },
    ],
  });
  // The slider's row has no bindings in mainView, so lit-html leaves its content alone when it
  // updates that template.
  createSlider(menu.main.querySelector<HTMLElement>('.demo-slider')!, { value: 30, format: (v) => `${v}%` });
  // Rendered once: the checked attribute marks the menu's mode at this moment, and afterwards the
  // shared radio name lets the browser keep a single one checked.
  render(
    html`<p class="ui-list-title">侧滑方式</p><div class="ui-list">
      ${MODES.map(
        (mode) => html`<label class="ui-row">${mode}<input type="radio" name="demo-mode" value=${mode} ?checked=${mode === menu.mode}
          @change=${(e: Event) => {
            const input = e.currentTarget as HTMLInputElement;
            if (input.checked) menu.applyMode(input.value);
          }} /></label>`,
      )}</div>`,
    menu.menu,
  );
  // Listens on the container rather than on the image, so images drawn later by a refresh are
  // covered too.
  const undoPreview = initImgPreview(container);
  return {
    // The container is emptied last, after the widgets living in it are disposed. An open time
    // picker sits at the end of the body, outside the container, so clearing the container alone
    // would leave it on screen.
    dispose() {
      undoPreview();
      timePicker.dispose();
      popover.dispose();
      stack.dispose();
      tabs.dispose();
      menu.dispose();
      render(nothing, container);
    },
  };
}
