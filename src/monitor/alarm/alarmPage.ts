// The alarm feed (window `alarm`), both flavours: every occurrence the map page pushes while the
// window is open is a row at once; a row opens the detail of its vehicle anew.
import { html, render } from 'lit-html';
import { app } from '../../common/app';
import { runtime } from '../../platform/runtime';
import { addNews, feedOf, feedRows, type FeedGroup, type NewsGroup } from './alarmFeed';
import { alarmFlavourOf } from './alarmFlavours';
import './alarm.css';

export const ALARM_DETAIL_WINDOW = 'alarmDetail';

export function mount(root: HTMLElement): void {
  const flavour = alarmFlavourOf(app.getSettings('language'));
  const feed: FeedGroup[] = feedOf(app.getSettings('alarList'));
  runtime.setSwipeBack(true);
  const open = (key: string) => {
    // The detail shows the feed as it stands now: an open one is closed and made again.
    if (runtime.getById(ALARM_DETAIL_WINDOW)) runtime.close(ALARM_DETAIL_WINDOW);
    runtime.open({ id: ALARM_DETAIL_WINDOW, extras: { alarList: feed, alarm_ID: key }, createNew: true });
  };
  const draw = () =>
    render(
      html`<div class="alarm-page">
        <header>
          <button class="back" type="button" aria-label="back" @click=${() => runtime.close()}>‹</button>
          <h1>${flavour.title}</h1>
        </header>
        <ul class="list">
          ${feedRows(feed).map(
            (row) => html`<li class="row" data-key=${row.key} @click=${() => open(row.key)}>
              <img src="images/news/noice.png" alt="" />
              <div class="plate">${row.plate}<small>${row.time}</small></div>
              <div class="type">${row.type}</div>
            </li>`,
          )}
        </ul>
      </div>`,
      root,
    );
  runtime.page.add(
    runtime.on('alarmNews', (payload) => {
      const news = (payload as { alarm?: NewsGroup } | null)?.alarm;
      if (!news || typeof news !== 'object') return;
      addNews(feed, news);
      draw();
    }),
  );
  runtime.page.add(runtime.on('refresh2', () => runtime.reload()));
  draw();
}
