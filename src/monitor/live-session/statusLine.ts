// The one line the stand-in map page shows: the gateway link, the vehicles loaded and the
// position reports applied, in the flavour's language.
import { html, type TemplateResult } from 'lit-html';
import type { FlavourName } from '../../gateway/flavours';
import type { LinkState, SessionStatus } from '../../gateway/session';

/**
 * The wording of one language: a text for each link state, and a function that sets the three
 * values into a sentence.
 */
interface LineTexts {
  readonly links: Readonly<Record<LinkState, string>>;
  line(link: string, vehicles: string, reports: number): string;
}

/**
 * Keyed by the full flavour and link-state types, so a new flavour or state does not compile until
 * it has its text here.
 */
const TEXTS: Readonly<Record<FlavourName, LineTexts>> = {
  chinese: {
    links: {
      waiting: '等待登录',
      opening: '正在连接',
      signedIn: '已登录',
      keptAlive: '已登录（网关保活）',
      reconnectWait: '等待重连',
      refused: '登录被拒绝',
    },
    line: (link, vehicles, reports) => `网关：${link} · 车辆：${vehicles} · 位置报告：${reports}`,
  },
  overseas: {
    links: {
      waiting: 'waiting for sign-in',
      opening: 'connecting',
      signedIn: 'signed in',
      keptAlive: 'signed in (kept alive)',
      reconnectWait: 'reconnecting',
      refused: 'sign-in refused',
    },
    line: (link, vehicles, reports) => `Gateway: ${link} · vehicles: ${vehicles} · reports: ${reports}`,
  },
};

/**
 * A vehicle count of null is shown as a dash and gives an empty data attribute, while a count of 0
 * is shown as "0" in both. The data attributes carry the raw values, so they read the same in
 * either language.
 */
export function statusLine(status: SessionStatus, flavour: FlavourName): TemplateResult {
  const t = TEXTS[flavour];
  const vehicles = status.vehicles === null ? '—' : String(status.vehicles);
  return html`<p
    class="live-session"
    role="status"
    data-link=${status.link}
    data-vehicles=${status.vehicles ?? ''}
    data-reports=${status.reports}
  >${t.line(t.links[status.link], vehicles, status.reports)}</p>`;
}
