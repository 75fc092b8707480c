// The notice detail (window `newsdetails`): the notice named by the address query `NOTICES_ID`.
// Title and time are text; the body is markup cleaned of every active part. Without an id the
// page sends nothing and stays empty.
import { html, nothing, render } from 'lit-html';
import { apiRequest } from '../../common/apiRequest';
import { sanitizedMarkup } from '../sanitize';
import { pageHeader } from '../static/pageHeader';
import { detailNotice, detailPath, noticeIdOf, type Notice } from './noticeRules';
import '../static/shell.css';
import './notices.css';

function draw(root: HTMLElement, notice: Notice | null): void {
  render(
    html`<div class="sh-page">
      ${pageHeader('详情', true)}
      <div class="sh-scroll">
        ${notice
          ? html`<article class="notice-detail">
              <h2 class="notice-title" id="notice-title">${notice.THEME}</h2>
              <div class="notice-time" id="notice-time">发布时间：${notice.PUBLISH_TIME}</div>
              <div class="notice-body" id="notice-body">${sanitizedMarkup(notice.CONTENT)}</div>
            </article>`
          : nothing}
      </div>
    </div>`,
    root,
  );
}

export function conjson(root: HTMLElement, id: string): void {
  void apiRequest(detailPath(id), { method: 'POST' }).then((reply) => {
    if (reply.ok) draw(root, detailNotice(reply.body));
  });
}

export function mount(root: HTMLElement): void {
  draw(root, null);
  const id = noticeIdOf(location.search);
  if (id !== null) conjson(root, id);
}
