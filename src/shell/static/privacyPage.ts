// The privacy policy (window `Privacy`): header always shown; the outside service kits link to
// their own policies, which open apart from the app's windows.
import { html, render } from 'lit-html';
import { PRIVACY_DATES, PRIVACY_SECTIONS, SERVICE_KITS } from './agreementTexts';
import { sectionsView } from './agreementView';
import { pageHeader } from './pageHeader';
import './shell.css';

const kitsTable = html`<table class="agreement-kits">
    <thead><tr><th>第三方服务</th><th>用途</th><th>隐私政策</th></tr></thead>
    <tbody>
      ${SERVICE_KITS.map(
        (k) => html`<tr><td>${k.name}</td><td>${k.purpose}</td><td><a href=${k.policy} target="_blank" rel="noopener noreferrer">查看</a></td></tr>`,
      )}
    </tbody>
  </table>
  <p class="agreement-dates">更新日期：${PRIVACY_DATES.updated}<br />生效日期：${PRIVACY_DATES.effective}</p>`;

export function mount(root: HTMLElement): void {
  render(
    html`<div class="sh-page">
      ${pageHeader('隐私政策', true)}
      <div class="sh-scroll">${sectionsView('APP隐私政策', PRIVACY_SECTIONS, kitsTable)}</div>
    </div>`,
    root,
  );
}
