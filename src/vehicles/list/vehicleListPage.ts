// The Chinese vehicle list tab (`html/vehiclelist`): cards of the records the map page stored,
// paged by pull-up, narrowed by status filters, a plate search and the group side menu, sent to
// the map by select-all and OK, and kept current by the map page's live updates.
// The state lives in ListModel; this module renders it and wires the runtime.
import { html, render } from 'lit-html';
import { app } from '../../common/app';
import { createFleetPicker, fleetHeadingText, levelUp, tapGroup, fleetPickerView, type FleetPickerState } from '../../common/fleet-picker';
import type { GroupNode } from '../../gateway/records';
import { listen, runtime } from '../../platform/runtime';
import { confirm, createPullRefresh, createSideMenu, toast, type PullRefresh, type SideMenu } from '../../platform/ui';
import type { FilterButton, JudgeContext } from '../classify';
import { createCardActions } from './cardActions';
import { CardAddresses } from './cardAddresses';
import { cardTexts, driverLine, speedLine, stateText, timeLine } from './cardTexts';
import { loadGroupTree } from './groupTree';
import { countElements, footerTemplate, headerHeight, headerTemplate, writeCounts, type HeaderState } from './listHeader';
import { ListModel, type ListRecord } from './listModel';
import { ListWindows } from './listWindows';
import { LOADING, LoadingCountdown } from './loadingCountdown';
import { buildCard, setLine, type CardRef } from './vehicleCard';
import './vehicleList.css';

/**
 * Time between a pull and its work. The model is read when the timer fires, so steps taken just
 * after the pull still count.
 */
const WAIT_MS = 500;
const PULL_TEXTS = { down: '下拉可以刷新', release: '释放立即刷新', loading: LOADING, noMore: '没 有 更 多 数 据 了' };

/**
 * Draws one ListModel and feeds it events. A change of view first sets the model, then calls
 * pullRefresh(); the cards follow later in restartView(), which reads whatever view the model
 * holds by then.
 */
class VehicleListPage {
  private readonly model = new ListModel(() => Date.now(), () => app.getSettings('USERTYPE'));
  /**
   * Built cards of the pages shown so far, by record key. It must match the card elements on
   * screen: OK reads the ticks from here and live updates find their card here.
   */
  private readonly cards = new Map<string, CardRef>();
  private readonly header: HeaderState = { selected: null, extras: [] };
  /**
   * Null until records are taken; the count elements stay blank until then.
   */
  private counts: Record<FilterButton, number> | null = null;
  private countEls = new Map<FilterButton, HTMLElement>();
  /**
   * What the current count elements show. It is valid only for the elements in `countEls`, so both
   * are renewed together in drawHeader().
   */
  private readonly shownCounts = new Map<FilterButton, number | null>();
  private picker: FleetPickerState<GroupNode> = createFleetPicker<GroupNode>([]);
  private menu!: SideMenu;
  private pull!: PullRefresh;
  private main!: HTMLElement;
  private scroller!: HTMLElement;
  private heading!: HTMLElement;
  private cardList!: HTMLElement;
  /**
   * Null until something is typed, and Enter does nothing before that. After a clear it is "", a
   * text that every plate contains.
   */
  private lastSearchInput: string | null = null;
  private headerDue = false;
  /**
   * Set when the queued header write must render the whole header instead of the counts alone.
   */
  private extraDue = false;
  private readonly countdown = new LoadingCountdown(runtime.timers, () => this.model.holdsRecords);
  /**
   * A card counts as current only while the map holds this very object: after a restart the same
   * key may belong to a newly built card, and an address for the old one must not be shown.
   */
  private readonly addresses = new CardAddresses(runtime.timers, (card) => this.cards.get(card.texts.key) === card, () => !runtime.page.isDisposed);
  private readonly actions = createCardActions({
    lookAddress: (card) => this.addresses.show(card, card.texts.lng, card.texts.lat),
    tickChanged: () => this.tickChanged(),
    now: () => Date.now(),
  });
  private readonly windows = new ListWindows();

  constructor(private readonly root: HTMLElement) {}

  /**
   * layout() has to run first, because setData() and the handlers use the elements it assigns.
   */
  start(): void {
    this.layout();
    runtime.expose({ setData: () => this.setData(), setData1: () => this.setData1(), loadFailed: () => this.loadFailed() });
    runtime.on('uehiclelist', () => this.tabTapped());
    runtime.on('updataChild', (payload) => this.liveUpdate((payload as { item?: unknown } | null)?.item));
    runtime.on('refresh2', () => runtime.reload());
    runtime.on('refresh4', () => runtime.reload());
    loadGroupTree(runtime.timers, (groups) => {
      // The reply may arrive after the page is gone.
      if (runtime.page.isDisposed) return;
      this.picker = createFleetPicker(groups);
      this.drawMenu();
    });
    // A setData() made before this page listened is not lost.
    if (this.model.peekHoldsRecords(runtime.nativeStore.getItem('mointdatas'))) this.setData();
  }

  // ---- layout

  private layout(): void {
    // On iOS the system's swipe back is switched off while the menu is open and on again when it
    // closes.
    this.menu = runtime.page.add(createSideMenu(this.root, { onToggle: (open) => runtime.platformName() === 'iOS' && runtime.setSwipeBack(!open) }));
    this.main = this.menu.main;
    render(html`<div class="vl-page"><div class="vl-head"></div><div class="vl-scroll"></div><div class="vl-foot"></div></div>`, this.main);
    this.scroller = this.main.querySelector<HTMLElement>('.vl-scroll')!;
    this.pull = runtime.page.add(
      createPullRefresh(this.scroller, {
        texts: PULL_TEXTS,
        distance: 200,
        onPullDown: () => runtime.timers.timeout(() => this.restartView(), WAIT_MS),
        onPullUp: () => runtime.timers.timeout(() => this.nextPage(), WAIT_MS),
      }),
    );
    // The heading and the cards go inside the pull area's own content element, which exists only
    // once the pull area has been created.
    render(html`<div class="vl-heading"></div><div class="vl-cards"></div>`, this.pull.content);
    this.heading = this.pull.content.querySelector<HTMLElement>('.vl-heading')!;
    this.cardList = this.pull.content.querySelector<HTMLElement>('.vl-cards')!;
    this.drawHeader();
    this.drawFooter();
    this.drawMenu();
    this.installEdgeDrag();
  }

  private drawHeader(): void {
    const head = this.main.querySelector<HTMLElement>('.vl-head')!;
    render(
      headerTemplate(this.header, {
        openMenu: () => this.menu.open(),
        filter: (b) => this.tapFilter(b),
        input: () => this.searchInput(),
        keyup: (e) => {
          if (e.keyCode === 13 || e.key === 'Enter') this.enterSearch();
        },
        clear: () => this.clearSearch(),
      }),
      head,
    );
    // The header is 160 px high, or 180 with extra buttons, and the scroll area starts where it
    // ends.
    this.scroller.style.top = `${headerHeight(this.header)}px`;
    this.countEls = countElements(head);
    // Rendering may have created new, empty count elements. With the old entries kept,
    // writeCounts() would take an unchanged count as already shown and leave a new element blank.
    this.shownCounts.clear();
    writeCounts(this.countEls, this.counts, this.shownCounts);
  }

  /**
   * Nothing redraws the footer by itself: call this after each change of the tick, the label or
   * the view's list.
   */
  private drawFooter(): void {
    render(
      footerTemplate(this.model.selectAllLabel(), this.model.selectAll, (e) => this.selectAllChanged((e.target as HTMLInputElement).checked), () => void this.ok()),
      this.main.querySelector<HTMLElement>('.vl-foot')!,
    );
  }

  private drawMenu(): void {
    render(
      fleetPickerView(this.picker, { title: '分组列表', back: '返回上一级' }, {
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
   * Opens the menu by a drag from the right edge. On a root 360 px wide, a press at 350 lies
   * within the last 16 px, and the menu opens once the pointer is left of 310.
   */
  private installEdgeDrag(): void {
    let startX: number | null = null;
    runtime.page.add(listen(this.root, 'pointerdown', (e) => {
      const x = (e as PointerEvent).clientX;
      startX = !this.menu.isOpen && x > this.root.clientWidth - 16 ? x : null;
    }));
    runtime.page.add(listen(this.root, 'pointermove', (e) => {
      if (startX !== null && startX - (e as PointerEvent).clientX > 40) {
        // Forgets the start, so that one drag opens the menu once.
        startX = null;
        this.menu.open();
      }
    }));
  }

  private searchBox(): HTMLInputElement {
    return this.main.querySelector<HTMLInputElement>('#search')!;
  }

  // ---- records

  private setData(): void {
    const result = this.model.take(runtime.nativeStore.getItem('mointdatas'));
    // Drawn before the branches, since take() removes the select-all tick whatever it finds.
    this.drawFooter();
    if (result === 'none') return this.countdown.start();
    // An empty list leaves the cards, counts and header as they are.
    if (result === 'empty') return;
    this.header.selected = 'all';
    this.counts = this.model.lists.counts();
    this.header.extras = this.model.lists.extrasShown();
    this.drawHeader();
    this.pullRefresh();
  }

  private setData1(): void {
    this.searchBox().value = '';
  }

  private loadFailed(): void {
    this.countdown.stop();
    toast('车辆加载失败');
  }

  private tabTapped(): void {
    if (!this.model.holdsRecords && !this.model.foundEmpty) this.countdown.start();
  }

  // ---- views and paging

  private pullRefresh(): void {
    this.pull.pullDown();
  }

  /**
   * Empties the map and the elements together; a card left in the map would still have its tick
   * sent by OK. The heading is cleared through lit-html, which keeps its own record of what it
   * rendered there.
   */
  private clearCards(): void {
    this.cards.clear();
    this.cardList.replaceChildren();
    render(html``, this.heading);
  }

  /**
   * Saves the view's keys, then builds up to two pages: 35 records give 20 cards here and 15 more
   * from nextPage().
   */
  private restartView(): void {
    this.model.restart();
    this.clearCards();
    if (this.model.view === '5') {
      this.header.selected = null;
      this.drawHeader();
      // chooseGroup() sets the group together with view "5", so it is present here.
      const group = this.model.group!;
      render(html`<b>${fleetHeadingText(group.name, this.model.groupKeys.length)}</b>`, this.heading);
      this.searchBox().value = '';
    }
    this.pull.endPullDown();
    if (this.model.viewKeys.length === 0) {
      this.pull.endPullUp(true);
      this.pull.setPullUpEnabled(false);
      return;
    }
    this.appendCards(this.model.pageRecords(1));
    // An earlier empty view may have switched pull-up off.
    this.pull.setPullUpEnabled(true);
    this.pull.refresh();
    this.nextPage();
  }

  private nextPage(): void {
    this.pull.endPullUp(true);
    // The page count rests on the keys saved at the restart, so live moves cannot shift it. With
    // 45 keys the first pull-up adds page 3, and the next one only scrolls to the top.
    if (this.model.pageCount === this.model.page) {
      this.scroller.scrollTop = 0;
      return;
    }
    this.model.page += 1;
    this.appendCards(this.model.pageRecords(this.model.page));
    this.pull.refresh();
  }

  private appendCards(records: readonly ListRecord[]): void {
    // Gathers the page's cards so that they enter the document in one insertion.
    const fragment = document.createDocumentFragment();
    for (const record of records) {
      const key = this.model.lists.keyOf(record);
      const texts = cardTexts(record, key);
      const card = buildCard(texts, this.model.searchflag, this.actions);
      // Registered before its address is requested, because the address code looks in the map to
      // tell whether a card is current.
      this.cards.set(key, card);
      fragment.append(card.root);
      if (texts.ask) this.addresses.forNewCard(card, record);
    }
    this.cardList.append(fragment);
  }

  private tapFilter(button: FilterButton): void {
    this.header.selected = button;
    this.drawHeader();
    const search = this.searchBox();
    search.value = '';
    if (button === 'all') search.blur();
    this.clearCards();
    this.model.applyFilter(button);
    this.scroller.scrollTop = 0;
    this.drawFooter();
    this.pullRefresh();
  }

  // ---- live updates

  /** The judging context of the updates of one delivery: one clock reading serves them all. */
  private deliveryContext: JudgeContext | null = null;

  /**
   * Updates are dropped until records have been taken, and a vehicle the lists do not know is not
   * added.
   */
  private liveUpdate(item: unknown): void {
    if (!this.model.holdsRecords || typeof item !== 'object' || item === null) return;
    const record = item as ListRecord;
    if (this.deliveryContext === null) {
      this.deliveryContext = this.model.context();
      // Runs once the current call has finished, so the next delivery reads the clock anew.
      queueMicrotask(() => (this.deliveryContext = null));
    }
    const result = this.model.lists.update(record, this.deliveryContext);
    if (!result.known) return;
    const card = this.cards.get(result.key);
    // A vehicle on a page not yet built has no card; its record is updated all the same, and the
    // card is later built from that.
    if (card) this.updateCard(card, record);
    if (result.moved.length > 0) this.headerSoon(false);
    if (result.shownExtra) this.headerSoon(true);
  }

  /** Counts change with live moves: written once per delivery, however many updates it held. */
  private headerSoon(extraShown: boolean): void {
    // Only ever raised here, so a later update without a new extra button cannot cancel a full
    // header render already due.
    this.extraDue ||= extraShown;
    if (this.headerDue) return;
    this.headerDue = true;
    queueMicrotask(() => {
      this.headerDue = false;
      if (runtime.page.isDisposed) return;
      this.counts = this.model.lists.counts();
      if (this.extraDue) {
        this.extraDue = false;
        this.header.extras = this.model.lists.extrasShown();
        // Writes the counts as well, so they need no second call.
        this.drawHeader();
      } else {
        writeCounts(this.countEls, this.counts, this.shownCounts);
      }
    });
  }

  private updateCard(card: CardRef, item: ListRecord): void {
    setLine(card, 'state', stateText(item.iconstate));
    setLine(card, 'speed', speedLine(shown(item.SPEED_SATELLITE)));
    setLine(card, 'time', timeLine(shown(item.LOCATION_TIME)));
    // An update without a driver name keeps the line as it is. A card built without a driver has
    // no such line, and setLine() then does nothing.
    if (typeof item.DRIVER_NAME === 'string' && item.DRIVER_NAME !== '') setLine(card, 'driver', driverLine(item.DRIVER_NAME));
    this.addresses.moved(card, item.LONGITUDE, item.LATITUDE);
  }

  // ---- select-all and OK

  private selectAllChanged(ticked: boolean): void {
    this.model.tickAll(ticked);
    // Setting `checked` from code raises no change event, so tickChanged() does not undo the
    // select-all. Cards not yet built need no tick, as choose() takes the view's whole list.
    for (const card of this.cards.values()) card.tick.checked = ticked;
    this.drawFooter();
  }

  /**
   * One tick changed by hand ends select-all but leaves the other cards' ticks, and OK then sends
   * just the ticked cards.
   */
  private tickChanged(): void {
    this.model.selectAll = false;
    this.drawFooter();
  }

  private async ok(): Promise<void> {
    // The box value is "check_" plus the key, so cutting six characters turns "check_013" into
    // "013".
    const ticked = [...this.cards.values()].filter((c) => c.tick.checked).map((c) => c.tick.value.slice(6));
    const choice = this.model.choose(ticked);
    if (choice.kind === 'none') return toast('至少选择一辆车');
    if (choice.kind === 'too-many') return toast('车辆超过120台为了不影响性能，请按车队选择车辆查看地图');
    if (choice.kind === 'ask') {
      const answer = await confirm('超过100台车辆打在地图上影响程序性能建议选少量车', '小提醒', ['算了', '继续']);
      // Only answer 1, the second button, goes on; any other result cancels. The list was fixed
      // before the question, so ticks changed meanwhile have no effect.
      if (answer !== 1) return toast('取消');
    }
    this.windows.sendToMap(choice.sims);
  }

  // ---- search

  private searchInput(): void {
    const text = this.searchBox().value;
    this.lastSearchInput = text;
    if (text !== '') {
      this.runSearch(text);
      // May follow runSearch(), because the cards that read the flag for their group line are
      // built only after the pull's delay.
      this.model.searchflag = true;
    } else {
      this.model.searchflag = false;
      this.showAllView();
    }
  }

  private enterSearch(): void {
    if (this.lastSearchInput !== null) this.runSearch(this.lastSearchInput);
  }

  private clearSearch(): void {
    this.searchBox().value = '';
    // Emptying the box from code raises no input event, so the steps for an empty input are done
    // here.
    this.lastSearchInput = '';
    this.model.searchflag = false;
    this.showAllView();
  }

  private runSearch(text: string): void {
    // The old cards go at once, so OK cannot send their ticks while the new list is awaited.
    this.clearCards();
    this.model.search(text);
    this.drawFooter();
    this.pullRefresh();
  }

  private showAllView(): void {
    this.header.selected = 'all';
    this.drawHeader();
    this.model.showAll();
    this.pullRefresh();
  }

  // ---- side menu

  private tapGroup(group: GroupNode): void {
    const result = tapGroup(this.picker, group);
    this.picker = result.state;
    this.drawMenu();
    this.menu.menu.scrollTop = 0;
    // A group with subgroups only moves the picker one level down; the list changes for a leaf
    // alone.
    if (!result.leaf) return;
    this.scroller.scrollTop = 0;
    this.clearCards();
    this.menu.close();
    // Ids become texts because the model compares them as texts. A missing id becomes "", which
    // matches the records without a `pid`.
    this.model.chooseGroup({ id: String(result.leaf.id ?? ''), name: String(result.leaf.name ?? '') });
    if (this.header.selected === 'all') this.header.selected = null;
    this.drawHeader();
    this.drawFooter();
    this.pullRefresh();
  }
}

/**
 * A missing value becomes one blank, while 0 stays "0" and an empty text stays empty.
 */
function shown(value: unknown): string {
  return value === undefined || value === null ? ' ' : String(value);
}

export function mount(root: HTMLElement): void {
  new VehicleListPage(root).start();
}
