// The group menu (window `html/menu`), both flavours: the groups as a collapsible tree with the
// vehicles under their groups, on the All and Online tabs, a plate search listing cards, and the
// choice of a group or a vehicle sent to the map page that opened the menu.
import { html, render, type TemplateResult } from 'lit-html';
import { app } from '../../common/app';
import { MOINTDATAS } from '../../gateway/session';
import { runtime } from '../../platform/runtime';
import { confirm, toast } from '../../platform/ui';
import { markerImage } from '../map/markerImage';
import { menuFlavourOf, type MenuFlavour } from './menuFlavours';
import { buildTree, chooseGroup, isMenuOnline, searchVehicles, type MenuGroup, type MenuVehicle, type TreeMode, type TreeNode } from './menuTree';
import './menuPage.css';

const TOGGLE_MS = 300;

/**
 * Missing storage, broken JSON and a value that is not an array all give an empty list. Entries
 * without a string id are dropped, since every later lookup compares ids.
 */
function readVehicles(): MenuVehicle[] {
  try {
    const list: unknown = JSON.parse(runtime.nativeStore.getItem(MOINTDATAS) ?? '[]');
    return Array.isArray(list) ? list.filter((v): v is MenuVehicle => typeof v === 'object' && v !== null && typeof v.id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Read again from the settings on each build, so a changed group list shows at the next tab tap or
 * `updateDatas`.
 */
function readGroups(): MenuGroup[] {
  const stored: unknown = app.getSettings('arrgroup');
  return Array.isArray(stored) ? stored.filter((g): g is MenuGroup => typeof g === 'object' && g !== null) : [];
}

class GroupMenu {
  private vehicles = readVehicles();
  /**
   * Filled by `recount` and then patched one vehicle at a time by `updataChilds`; the Online tree
   * is built from it.
   */
  private online: MenuVehicle[] = [];
  /** The online count as of the last recount: live updates change the set, the label waits for a tab tap. */
  private onlineCount = 0;
  private mode: TreeMode = 'all';
  /**
   * Only the tree of the tab being built is replaced. The other keeps its last state, which for
   * Online is empty until its first tap.
   */
  private trees: Record<TreeMode, TreeNode[]> = { all: [], online: [] };
  /** The cards shown in place of the current tab's tree, or null. */
  private cards: MenuVehicle[] | null = null;
  private searchText = '';
  /**
   * Keys of the open groups, made of the tab and the positions on the way down: the second child
   * of the first root on the All tab is `all/0.1`. They hold no group id, so after a reordering
   * the open state stays with the position.
   */
  private readonly expanded = new Set<string>();

  constructor(
    private readonly root: HTMLElement,
    private readonly flavour: MenuFlavour,
  ) {
    runtime.page.add(runtime.on('refresh2', () => runtime.reload()));
    runtime.page.add(runtime.on('updataChilds', (p) => this.updataChilds((p as { item?: MenuVehicle } | null)?.item)));
    runtime.page.add(runtime.on('updateDatas', () => this.updateDatas()));
    // Counts before the first build, because `build` draws and the Online label shows the count.
    this.recount();
    this.build('all');
  }

  private recount(): void {
    const now = Date.now();
    this.online = this.vehicles.filter((v) => isMenuOnline(v, now));
    this.onlineCount = this.online.length;
  }

  private build(mode: TreeMode): void {
    this.trees[mode] = buildTree(readGroups(), this.vehicles, mode, this.online);
    this.draw();
  }

  /**
   * Online recounts before building because its tree takes its vehicles from `online`. The All
   * tree does not use that set, so there the recount comes after, and the last draw brings the new
   * count into the label.
   */
  private tab(mode: TreeMode): void {
    this.mode = mode;
    this.cards = null;
    if (mode === 'online') this.recount();
    this.build(mode);
    if (mode === 'all') this.recount();
    this.draw();
  }

  private updataChilds(item: MenuVehicle | undefined): void {
    if (!item || typeof item.id !== 'string') return;
    const at = this.vehicles.findIndex((v) => v.id === item.id);
    // Replaced in place, so the vehicle keeps its position in the list.
    if (at >= 0) this.vehicles[at] = item;
    const inSet = this.online.findIndex((v) => v.id === item.id);
    const online = isMenuOnline(item, Date.now());
    if (inSet >= 0) {
      if (online) this.online[inSet] = item;
      else this.online.splice(inSet, 1);
    } else if (online) this.online.push(item);
    // The row shows the new image at once; counts and trees follow at the next tab tap.
    this.trees = { all: this.replaceIn(this.trees.all, item), online: this.replaceIn(this.trees.online, item) };
    // The cards keep their selection: the search is not run again, even if the new record's plate
    // no longer matches.
    if (this.cards) this.cards = this.cards.map((c) => (c.id === item.id ? item : c));
    this.draw();
  }

  /**
   * Tree nodes are read-only, so the groups are copied on the way down with their counts
   * unchanged. A vehicle that has just gone offline therefore stays in the Online tree until that
   * tree is rebuilt.
   */
  private replaceIn(nodes: readonly TreeNode[], item: MenuVehicle): TreeNode[] {
    return nodes.map((n) =>
      n.kind === 'vehicle' ? (n.vehicle.id === item.id ? { kind: 'vehicle', vehicle: item } : n) : { ...n, children: this.replaceIn(n.children, item) },
    );
  }

  /**
   * Reads the stored list anew and drops any search, but stays on the current tab.
   */
  private updateDatas(): void {
    this.vehicles = readVehicles();
    this.searchText = '';
    this.cards = null;
    this.recount();
    this.build(this.mode);
  }

  private search(text: string): void {
    // Stored on every keystroke so that lit-html's last rendered value follows the box; a later
    // reset to an empty text then counts as a change and clears the input.
    this.searchText = text;
    // An empty text lists every vehicle, including those without a plate, which `searchVehicles`
    // would leave out. Focusing the box gets here too, so the cards appear before anything is
    // typed.
    this.cards = text === '' ? [...this.vehicles] : searchVehicles(this.vehicles, text);
    this.draw();
  }

  /**
   * `count` is the number shown beside the group. With 200 vehicles the choice is sent at once,
   * with 201 the user is asked, and with 501 it is refused.
   */
  private async onChoose(group: MenuGroup, count: number): Promise<void> {
    const choice = chooseGroup(count);
    if (choice.kind === 'refuse') return toast(choice.toast);
    if (choice.kind === 'ask') {
      const answer = await confirm('超过200台车辆打在地图上影响程序性能建议选少量车', '小提醒', ['取消', '继续']);
      // The answer is the index of the pressed button, so 1 is "继续"; any other answer counts as
      // cancelling.
      if (answer !== 1) return toast('取消');
    }
    this.send('menuparent', { id: String(group.id), level: String(group.level) });
  }

  private LookPosition(key: string, fromOnline: boolean): void {
    // Row keys on the Online tab carry one extra letter, which is cut off here: `T1s` becomes
    // `T1`.
    const id = fromOnline ? key.slice(0, -1) : key;
    // An id that is no longer in the vehicle list sends nothing and leaves the menu open.
    if (this.vehicles.some((v) => v.id === id)) this.send('menuId', { itemIds: id });
  }

  /**
   * The menu hides itself even when there is no opener to receive the message.
   */
  private send(name: string, payload: unknown): void {
    const opener = runtime.opener();
    if (opener) runtime.fire(opener, name, payload);
    runtime.hide(runtime.current());
  }

  private toggle(key: string, event: Event): void {
    const list = (event.currentTarget as HTMLElement).parentElement?.querySelector<HTMLElement>(':scope > ul');
    const open = !this.expanded.has(key);
    if (open) {
      this.expanded.add(key);
      // The list must be drawn visible before its height is measured, since a hidden element has a
      // `scrollHeight` of 0.
      this.draw();
      list?.animate([{ height: '0px', overflow: 'hidden' }, { height: `${list.scrollHeight}px`, overflow: 'hidden' }], TOGGLE_MS);
      return;
    }
    this.expanded.delete(key);
    // Closing runs the other way round: the height is taken while the list is still visible.
    const closing = list?.animate([{ height: `${list.scrollHeight}px`, overflow: 'hidden' }, { height: '0px', overflow: 'hidden' }], TOGGLE_MS);
    // With `key` passed as closing, the mark already turns to `[+]` while the rows stay visible
    // for the animation. The draw at its end hides them; any other draw in between hides them
    // early.
    this.draw(key);
    if (closing) closing.onfinish = () => this.draw();
    else this.draw();
  }

  /**
   * A record without `iconstate` is treated as state 1, and the error image stands in when
   * `markerImage` yields none.
   */
  private image(v: MenuVehicle): string {
    return markerImage({ ...v, iconstate: v.iconstate ?? 1 }, Date.now(), true) ?? 'images/monitor/24/erro.png';
  }

  /**
   * Closed groups are rendered too, only hidden, so `toggle` finds their list in the page. Counts
   * and the choose button appear on the All tab only, and not for groups whose `ic` is 0.
   */
  private treeView(nodes: readonly TreeNode[], mode: TreeMode, path: string, closing?: string): TemplateResult {
    return html`${nodes.map((n, i) => {
      if (n.kind === 'vehicle') {
        const key = mode === 'all' ? n.vehicle.id : `${n.vehicle.id}s`;
        return html`<li>
          <div class="row vehicle" data-key=${key} @click=${() => this.LookPosition(key, mode === 'online')}>
            <img src=${this.image(n.vehicle)} alt="" /><span class="name">${n.vehicle.name ?? ''}</span>
          </div>
        </li>`;
      }
      const key = `${mode}/${path}${i}`;
      const hasRows = n.children.length > 0;
      const open = this.expanded.has(key) || key === closing;
      const mark = hasRows ? (this.expanded.has(key) ? '[-] ' : '[+] ') : '';
      const g = n.group;
      const label =
        mode === 'online'
          ? html`<span class="name">${mark}${String(g.name ?? '')}</span>`
          : String(g.ic) === '0'
            ? html`<img src="images/monitor/24/unfixedposition1.png" alt="" /><span class="name">${mark}${String(g.name ?? '')}</span>`
            : html`<span class="name">${mark}${String(g.name ?? '')}(${n.count})</span>${this.flavour.chooseGroups
                  ? html`<button type="button" @click=${() => void this.onChoose(g, n.count)}>选择</button>`
                  : null}`;
      return html`<li>
        <div class="row group" data-group=${String(g.id)} @click=${(e: Event) => hasRows && this.toggle(key, e)}>${label}</div>
        ${hasRows ? html`<ul ?hidden=${!open}>${this.treeView(n.children, mode, `${path}${i}.`, closing)}</ul>` : null}
      </li>`;
    })}`;
  }

  private cardsView(list: readonly MenuVehicle[]): TemplateResult {
    // Cards use the bare id on both tabs, hence `false`: with `true` the last character of the id
    // would be cut off.
    return html`${list.map(
      (v) => html`<div class="card" data-key=${v.id} @click=${() => this.LookPosition(v.id, false)}>
        <img src=${this.image(v)} alt="" /><span>${v.text ?? ''}</span>
      </div>`,
    )}`;
  }

  private draw(closing?: string): void {
    const f = this.flavour;
    const area = (mode: TreeMode) =>
      html`<div class="area" data-tab=${mode} ?hidden=${this.mode !== mode}>
        ${this.mode === mode && this.cards ? this.cardsView(this.cards) : html`<ul>${this.treeView(this.trees[mode], mode, '', closing)}</ul>`}
      </div>`;
    render(
      html`<div class="group-menu">
        <header>
          <button class="back" type="button" aria-label="back" @click=${() => runtime.close()}>‹</button>
          <div class="segmented" role="tablist">
            <button type="button" role="tab" data-tab="all" aria-selected=${String(this.mode === 'all')} @click=${() => this.tab('all')}>
              ${f.allLabel}${this.vehicles.length}
            </button>
            <button type="button" role="tab" data-tab="online" aria-selected=${String(this.mode === 'online')} @click=${() => this.tab('online')}>
              ${f.onlineLabel}${this.onlineCount}
            </button>
          </div>
        </header>
        <div class="search">
          <input
            type="search"
            placeholder=${f.placeholder}
            .value=${this.searchText}
            @focus=${() => this.search(this.searchText)}
            @input=${(e: Event) => this.search((e.target as HTMLInputElement).value)}
            @keyup=${(e: KeyboardEvent) => e.key === 'Enter' && this.search((e.target as HTMLInputElement).value)}
          />
        </div>
        <h5>按车队选择</h5>
        ${area('all')} ${area('online')}
      </div>`,
      this.root,
    );
  }
}

export function mount(root: HTMLElement): void {
  // The language is read once here, so the flavour stays fixed for the life of this menu.
  new GroupMenu(root, menuFlavourOf(app.getSettings('language')));
}
