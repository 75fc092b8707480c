// The overseas vehicle list tab (`html/googlevehiclelist`): the records the map page stored, as
// cards; counts and filters of the shared classification; pages pulled in above; the group side
// menu, the plate search, live updates and "View location". State in OverseasListState.
import { html, render } from 'lit-html';
import { apiRequest } from '../../common/apiRequest';
import { app } from '../../common/app';
import { createFleetPicker, fleetHeadingText, fleetPickerView, levelUp, tapGroup, type FleetPickerState } from '../../common/fleet-picker';
import type { GroupNode } from '../../gateway/records';
import { buildPack } from '../../lang/buildPack';
import { GetMapAddress_s } from '../../map/GetMapAddress';
import { listen, runtime } from '../../platform/runtime';
import { pullDownGesture, type PullDown } from '../../platform/runtime/pullDown';
import { alert, createSideMenu, toast, type SideMenu } from '../../platform/ui';
import type { FilterButton } from '../classify';
import { GROUP_QUERY, TOKEN_RETRY_MS } from '../list/groupTree';
import { readMointdatas } from '../overseas-shared/storedFleet';
import { buildCards, lookedAt, speedLine, stateText, timeLine, type CardKind, type CardRef } from './card';
import { headerHeight, headerTemplate, type HeaderState } from './header';
import { OverseasListState, type ListRecord } from './listState';
import './googleList.css';

export const MAP_WINDOW = 'listgoogle';
/**
 * Wait between the pull gesture and the work in pulled(), run on a runtime timer.
 */
const PULL_DELAY_MS = 10;
/**
 * Five decimals as text, or "" for anything that is not a finite number: 22.5484561 gives
 * "22.54846". The same text serves the address request and the comparison in liveUpdate, so a move
 * too small to change the fifth decimal asks for no new address.
 */
const fixed = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(5) : '');

class GoogleListPage {
  private readonly pack = buildPack(app.getSettings('language'));
  /**
   * The clock and the user type go in as functions, so each classification judges with the values
   * of that moment and not those of page creation.
   */
  private readonly state = new OverseasListState(() => Date.now(), () => app.getSettings('USERTYPE'));
  /**
   * The cards now on screen, by record key. Live updates and address replies reach a card only
   * through this map, so a card taken off the screen must leave it too.
   */
  private readonly cards = new Map<string, CardRef>();
  private readonly selection = new Set<string>();
  private picker: FleetPickerState<GroupNode> = createFleetPicker<GroupNode>([]);
  private menu!: SideMenu;
  private pull!: PullDown;
  private head!: HTMLElement;
  private scroller!: HTMLElement;
  private heading!: HTMLElement;
  private list!: HTMLElement;
  private selectAll!: HTMLInputElement;
  private seen!: IntersectionObserver;
  /**
   * True while a header redraw is queued and has not run.
   */
  private headerDue = false;

  constructor(private readonly root: HTMLElement) {}

  /**
   * The layout comes first because the later steps write into elements it finds. The stored
   * records are read only once the runtime is ready, and that load does not count as a visit:
   * until tabVisit() has run, live updates replace records but move nothing between the status
   * lists.
   */
  start(): void {
    this.layout();
    runtime.on('uehiclelist', () => this.tabVisit());
    runtime.on('updataChild', (payload) => this.liveUpdate((payload as { item?: unknown } | null)?.item));
    runtime.on('refresh2', () => runtime.reload());
    runtime.on('refresh5', () => runtime.reload());
    this.queryGroups();
    runtime.ready(() => {
      this.state.load((readMointdatas() ?? []) as ListRecord[]);
      this.drawHeader();
      this.showPage1();
    });
  }

  private layout(): void {
    this.menu = runtime.page.add(createSideMenu(this.root, { onToggle: (open) => runtime.platformName() === 'iOS' && runtime.setSwipeBack(!open) }));
    render(
      html`<div class="gl-page"><div class="gl-head"></div>
        <div class="gl-scroll"><div class="gl-heading"></div><div class="gl-cards"></div></div>
        <input type="checkbox" id="selectall" class="gl-selectall" @change=${(e: Event) => this.selectAllChanged((e.target as HTMLInputElement).checked)} /></div>`,
      this.menu.main,
    );
    const q = <T extends HTMLElement>(s: string) => this.menu.main.querySelector<T>(s)!;
    [this.head, this.scroller, this.heading, this.list, this.selectAll] = [q('.gl-head'), q('.gl-scroll'), q('.gl-heading'), q('.gl-cards'), q<HTMLInputElement>('#selectall')];
    // A card looks up its address once it comes within a screen of the view.
    this.seen = new IntersectionObserver((entries) => entries.forEach((e) => e.isIntersecting && this.askAddressOf(e.target as HTMLElement)), { root: this.scroller, rootMargin: '100% 0px' });
    runtime.page.add({ dispose: () => this.seen.disconnect() });
    runtime.page.add(
      listen(this.list, 'click', (e) => {
        const id = lookedAt(e);
        if (id === null) return;
        e.preventDefault();
        this.lookPosition(id);
      }),
    );
    this.pull = runtime.page.add(pullDownGesture({ onPull: () => runtime.timers.timeout(() => this.pulled(), PULL_DELAY_MS) }));
    const atTop = () => this.pull.setEnabled(this.scroller.scrollTop <= 0);
    runtime.page.add(listen(this.scroller, 'scroll', atTop));
    // A gesture that starts with the cards at their top counts as being there again.
    runtime.page.add(listen(this.scroller, 'pointerdown', atTop, { capture: true }));
    runtime.page.add(listen(this.scroller, 'touchstart', atTop, { capture: true, passive: true }));
    this.pull.setEnabled(true);
    this.drawMenu();
  }

  // ---- header and side menu

  private drawHeader(): void {
    const s: HeaderState = {
      title: this.pack.Vehicle_list,
      allLabel: this.pack.All,
      selected: this.state.selected,
      extras: this.state.lists.extrasShown(),
      counts: this.state.lists.counts(),
    };
    render(
      headerTemplate(s, {
        menu: () => this.menu.open(),
        filter: (b) => this.tapFilter(b),
        input: (e) => this.searchInput((e.target as HTMLInputElement).value),
        keyup: (e) => e.key === 'Enter' && this.search((e.target as HTMLInputElement).value),
      }),
      this.head,
    );
    // The scrolling area starts where the header ends, and the header's height is worked out from
    // the same state it was drawn with, so the two must be set together.
    this.scroller.style.top = `${headerHeight(s)}px`;
  }

  /** Counts change with every live move: written once per delivery, however many updates it held. */
  private headerSoon(): void {
    if (this.headerDue) return;
    this.headerDue = true;
    queueMicrotask(() => {
      // Cleared before drawing, so that a move arriving afterwards queues a redraw of its own.
      this.headerDue = false;
      this.drawHeader();
    });
  }

  /**
   * The picker state is replaced, not changed in place, so every step that assigns a new one has
   * to call this to show it.
   */
  private drawMenu(): void {
    render(
      fleetPickerView(this.picker, { title: 'Group list', back: 'Back to previous' }, {
        onTap: (group) => this.tapGroup(group),
        onBack: () => {
          this.picker = levelUp(this.picker);
          this.drawMenu();
        },
      }),
      this.menu.menu,
    );
  }

  /**
   * Without a token the query puts itself off by TOKEN_RETRY_MS, again and again until there is
   * one. Once sent it is not repeated: a failed reply, or one without a list, leaves the menu as
   * it was, and a reply after the page is disposed is dropped.
   */
  private queryGroups(): void {
    if (!app.getState().token) return void runtime.timers.timeout(() => this.queryGroups(), TOKEN_RETRY_MS);
    void apiRequest(GROUP_QUERY).then((reply) => {
      const infos = reply.ok ? (reply.body as { infos?: unknown } | null)?.infos : undefined;
      if (!Array.isArray(infos) || runtime.page.isDisposed) return;
      // The vehicle picker page builds its own side menu from this setting.
      app.setSettings('arrgroup', infos);
      this.picker = createFleetPicker(infos as GroupNode[]);
      this.drawMenu();
    });
  }

  /**
   * A group that is not a leaf only changes the menu level. A leaf closes the menu and replaces
   * the cards with its records, under a heading made from the group's name and their number.
   */
  private tapGroup(group: GroupNode): void {
    const result = tapGroup(this.picker, group);
    this.picker = result.state;
    this.menu.menu.scrollTop = 0;
    this.drawMenu();
    if (!result.leaf) return;
    this.menu.close();
    const records = this.state.chooseGroup(result.leaf.id);
    // The cards no longer show the whole list, so All loses its selection; a status filter stays
    // selected.
    if (this.state.selected === 'all') this.state.selected = null;
    this.drawHeader();
    this.showWhole(records, fleetHeadingText(result.leaf.name, records.length));
  }

  // ---- views

  private clearCards(): void {
    // Drops the observation of all cards at once; the observer itself stays usable, and cardOf()
    // hands it the new cards.
    this.seen.disconnect();
    this.cards.clear();
    this.selection.clear();
    render(html``, this.heading);
    this.list.replaceChildren();
  }

  private append(records: readonly ListRecord[], kind: CardKind, into: ParentNode = this.list): void {
    const on = { ticked: (r: CardRef) => this.ticked(r) };
    const refs = buildCards(records, kind, this.pack, on, (error) => void alert(error instanceof Error ? error.message : String(error)));
    for (const ref of refs) {
      this.cards.set(ref.key, ref);
      if (ref.asked === null) this.seen.observe(ref.root);
    }
    into.append(...refs.map((r) => r.root));
  }

  /**
   * Goes back to the paged view from the records already in memory. The pull counter returns to 1,
   * so the next pull brings page 2.
   */
  private showPage1(): void {
    this.clearCards();
    this.state.startPaged();
    this.append(this.state.page(1), 'card');
  }

  private showWhole(records: readonly ListRecord[], heading?: string): void {
    this.scroller.scrollTop = 0;
    this.clearCards();
    if (heading !== undefined) render(html`<b>${heading}</b>`, this.heading);
    this.append(records, 'card');
  }

  /**
   * The state takes the filter before the header is drawn, because the header reads the selection
   * from it. Pulling stays off until the next scroll or touch at the top.
   */
  private tapFilter(button: FilterButton): void {
    if (button === 'all') (document.activeElement as HTMLElement | null)?.blur();
    this.pull.setEnabled(false);
    if (button !== 'all') this.selectAll.checked = false;
    const records = this.state.tap(button);
    this.drawHeader();
    this.showWhole(records);
  }

  /**
   * Every pull gets a toast, but only some bring a page. With two and a half pages of records, the
   * first pull adds page 2, the second adds the half-filled page 3, and the third finds 3 < 2.5
   * false and adds nothing.
   */
  private pulled(): void {
    this.pull.end();
    const answer = this.state.pull();
    toast(answer.toast);
    if (answer.page === undefined) return;
    const block = document.createElement('div');
    this.append(this.state.page(answer.page), 'paged', block);
    // Each new page goes above the earlier ones, so after two pulls the order from the top is page
    // 3, page 2, page 1, with the records inside each page in list order.
    this.list.prepend(block);
  }

  private tabVisit(): void {
    // Must be tested before the state's own tabVisit(), which sets the selection to All.
    if (this.state.selected !== 'all') {
      this.pull.setEnabled(false);
      this.scroller.scrollTop = 0;
    }
    this.state.tabVisit((readMointdatas() ?? []) as ListRecord[]);
    this.drawHeader();
    this.showPage1();
  }

  /**
   * Emptying the field brings page 1 back. The Enter key goes straight to search(), which ignores
   * an empty text.
   */
  private searchInput(text: string): void {
    if (text !== '') return this.search(text);
    this.showPage1();
  }

  /** Enter runs it on any text; "" matches every record. */
  private search(text: string): void {
    this.clearCards();
    this.append(this.state.searchPlates(text), 'card');
  }

  // ---- cards

  private askAddressOf(el: HTMLElement): void {
    const ref = this.cards.get(el.dataset.key ?? '');
    // One sighting is enough: without this the card would ask again each time it scrolled back
    // into range.
    this.seen.unobserve(el);
    // Taken from the lists at this moment, so a card that waited off screen asks for the latest
    // position, not the one it was built with.
    const record = ref && this.state.lists.get(ref.key);
    if (ref && record) this.askAddress(ref, record);
  }

  private askAddress(ref: CardRef, record: ListRecord): void {
    // Noted before the reply arrives, so live updates can already compare with it. Longitude comes
    // first here, as in liveUpdate, while the request below takes latitude first.
    ref.asked = `${fixed(record.LONGITUDE)},${fixed(record.LATITUDE)}`;
    GetMapAddress_s('', fixed(record.LATITUDE), fixed(record.LONGITUDE), (rows: ListRecord[], _i, _e, address: string) => {
      if (!address) return;
      (rows[0] as { ADDRESS?: string }).ADDRESS = address;
      const shown = this.cards.get(ref.key);
      // The reply may come after the cards were cleared or rebuilt; only the card still registered
      // under its key is written.
      if (shown === ref) ref.address.textContent = address;
    }, [record], 0, 1);
  }

  /**
   * An id the lists do not hold does nothing. Otherwise the map window gets the id first, then the
   * parent is told to go home, and this window hides last.
   */
  private lookPosition(id: string): void {
    if (!this.state.lists.get(id)) return;
    runtime.fire(MAP_WINDOW, 'paretnId', { itemIds: id });
    const parent = runtime.parent();
    if (parent) runtime.fire(parent, 'gohome');
    runtime.hide(runtime.current());
  }

  private ticked(ref: CardRef): void {
    if (ref.tick?.checked) this.selection.add(ref.key);
    this.selectAll.checked = true;
  }

  private selectAllChanged(on: boolean): void {
    this.selection.clear();
    // Takes the whole list of the current scope, not just the cards drawn, so records on pages not
    // yet pulled in are selected as well.
    if (on) for (const r of this.state.scopeRecords()) this.selection.add(String(r.id));
    for (const ref of this.cards.values()) if (ref.tick) ref.tick.checked = on;
  }

  // ---- live updates

  private liveUpdate(value: unknown): void {
    if (typeof value !== 'object' || value === null) return;
    const item = value as ListRecord;
    // The state takes the record before any card is touched; null means the vehicle is not in the
    // list, and the event is dropped.
    const result = this.state.update(item);
    if (!result) return;
    const key = String(item.id);
    const ref = this.cards.get(key);
    if (ref) {
      ref.state.textContent = stateText(item.iconstate, this.pack, ref.kind);
      ref.speed.textContent = speedLine(item.SPEED_SATELLITE);
      ref.time.textContent = timeLine(item.LOCATION_TIME);
      const at = `${fixed(item.LONGITUDE)},${fixed(item.LATITUDE)}`;
      // A card that has not come near the view (null) is left to the observer, and "never" stays
      // without a lookup. The others ask again only when the rounded position differs from the one
      // last asked for.
      if (ref.asked !== null && ref.asked !== 'never' && ref.asked !== at) this.askAddress(ref, item);
    }
    if (result.moved.length === 0) return;
    this.headerSoon();
    const shown = this.state.shownList();
    // Cards come and go only while a filter's list is shown whole and that list is among those
    // changed. Paged, group and search views keep their cards, with the texts above refreshed.
    if (shown === null || !result.moved.includes(shown as never)) return;
    if (this.state.lists.has(shown, key)) {
      // A vehicle that joins the shown list goes to the end, unless its card is already there.
      if (!ref) this.append([item], 'card');
    } else if (ref) {
      this.seen.unobserve(ref.root);
      ref.root.remove();
      // With the entry gone, an address reply still under way finds no card to write to.
      this.cards.delete(key);
    }
  }
}

export function mount(root: HTMLElement): void {
  new GoogleListPage(root).start();
}
