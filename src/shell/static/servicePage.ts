// The use agreement (window `service`). Its header bar shows only when the window was opened
// with the extra `login` (the sign-in page and the mine page pass it); it is decided from the
// extras when the page mounts and again whenever the window is shown with new extras.
import { html, render } from 'lit-html';
import { runtime } from '../../platform/runtime';
import { SERVICE_SECTIONS } from './agreementTexts';
import { sectionsView } from './agreementView';
import { pageHeader } from './pageHeader';
import './shell.css';

export function hasLoginExtra(extras: Record<string, unknown>): boolean {
  return Object.hasOwn(extras, 'login');
}

export function mount(root: HTMLElement): void {
  const draw = (): void => {
    render(
      html`<div class="sh-page">
        <div class="service-bar" ?hidden=${!hasLoginExtra(runtime.extras())}>${pageHeader('服务协议', true, 'service-header')}</div>
        <div class="sh-scroll">${sectionsView('使用协议', SERVICE_SECTIONS)}</div>
      </div>`,
      root,
    );
  };
  draw();
  runtime.ready(draw);
  runtime.onLife('show', draw);
}
