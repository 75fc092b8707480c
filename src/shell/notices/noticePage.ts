// The fixed notices (window `html/notice`): three sample notices written into the page; a tap
// on one opens the notice detail window without a query, which shows nothing.
import { html, render } from 'lit-html';
import { runtime } from '../../platform/runtime';
import { icon, type IconName } from '../static/icons';
import { pageHeader } from '../static/pageHeader';
import '../static/shell.css';
import './notices.css';

const FIXED: readonly { icon: IconName; colour: string; title: string; text: string }[] = [
  { icon: 'bell', colour: '#ff9500', title: '系统通知', text: '平台将于本周六凌晨进行例行维护。' },
  { icon: 'car', colour: '#007aff', title: '车辆提醒', text: '有 3 辆车的终端服务即将到期，请及时续费。' },
  { icon: 'shield', colour: '#34c759', title: '安全提示', text: '请定期修改登录密码，保护账号安全。' },
];

export function mount(root: HTMLElement): void {
  const open = (): void => void runtime.open({ id: 'newsdetails', page: 'newsdetails' });
  render(
    html`<div class="sh-page">
      ${pageHeader('通知', false)}
      <div class="sh-scroll">
        <div class="sh-group">
          ${FIXED.map(
            (n) => html`<button type="button" class="sh-row notice-line" @click=${open}>
              <span class="sh-icon" style="background:${n.colour}">${icon(n.icon)}</span>
              <span class="sh-row-main"><span class="sh-row-title">${n.title}</span><span class="sh-row-note notice-summary">${n.text}</span></span>
            </button>`,
          )}
        </div>
      </div>
    </div>`,
    root,
  );
}
