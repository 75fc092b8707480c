// The notice list (window `html/news`): the service's notices, newest last in the reply, shown
// last record first; the title as plain text and one line of the body's text (its markup read, not
// shown). A tap shows the notice's detail
// in this window.
import { html, render, type TemplateResult } from 'lit-html';
import { apiRequest } from '../../common/apiRequest';
import { pageHeader } from '../static/pageHeader';
import { loadInThisWindow } from '../static/thisWindow';
import { LIST_FORM, LIST_TIMEOUT_MS, listNotices, type Notice } from './noticeRules';
import { summaryText } from './summaryText';
import '../static/shell.css';
import './notices.css';

export function News(id: string): void {
  loadInThisWindow('newsdetails', { NOTICES_ID: id });
}

function line(notice: Notice): TemplateResult {
  return html`<button type="button" class="sh-row notice-line" data-id=${notice.NOTICES_ID} @click=${() => News(notice.NOTICES_ID)}>
    <img class="notice-icon" src="images/news/noice.png" alt="" />
    <span class="sh-row-main">
      <span class="sh-row-title notice-theme">${notice.THEME}</span>
      <span class="sh-row-note notice-summary">${summaryText(notice.CONTENT)}</span>
    </span>
  </button>`;
}

export function mount(root: HTMLElement): void {
  const draw = (notices: readonly Notice[]): void => {
    render(
      html`<div class="sh-page">
        ${pageHeader('消息', true)}
        <div class="sh-scroll"><div class="sh-group notice-list" ?hidden=${notices.length === 0}>${notices.map(line)}</div></div>
      </div>`,
      root,
    );
  };
  draw([]);
  void apiRequest('/api/News/GetPageList', { method: 'POST', form: { ...LIST_FORM }, timeoutMs: LIST_TIMEOUT_MS }).then((reply) => {
    if (reply.ok) draw(listNotices(reply.body));
  });
}
