// Page object of the Chinese map window `list`: what its map draws (the map layer's listing), taps
// at a drawn item's pixel (through the map's own hit test, as a finger would), the search box, the
// info window, the previous/next control and the toasts.
import { expect, type Frame, type Page } from '@playwright/test';

export interface Drawn {
  kind: string;
  tag?: string;
  image?: string;
  rotation?: number;
  label?: string;
  x: number;
  y: number;
  clustered?: boolean;
  count?: number;
}

export interface PageState {
  checkAll: string[];
  vehicleListId: string;
  step: number | null;
  following: boolean;
  trail: number;
  clustering: boolean;
}

export class ChineseMap {
  constructor(
    readonly page: Page,
    readonly frame: Frame,
  ) {}

  drawn(): Promise<Drawn[]> {
    return this.frame.evaluate(() => (window.bmapMaps?.[0]?.drawn() ?? []) as Drawn[]);
  }

  /** The vehicle markers (the info window's anchor has no tag). */
  async vehicles(): Promise<Drawn[]> {
    return (await this.drawn()).filter((d) => d.kind === 'marker' && d.tag);
  }

  async expectVehicleCount(n: number): Promise<void> {
    await expect.poll(async () => (await this.vehicles()).length).toBe(n);
  }

  state(): Promise<PageState> {
    return this.frame.evaluate(() => (window as unknown as { mapPage: { debugState(): PageState } }).mapPage.debugState());
  }

  /** Taps the page at a pixel of the map element. */
  async tapMap(x: number, y: number): Promise<void> {
    const frameBox = await this.frame.frameElement().then((e) => e.boundingBox());
    const mapBox = await this.frame.locator('#allmap').boundingBox();
    if (!frameBox || !mapBox) throw new Error('map not laid out');
    await this.page.mouse.click(mapBox.x + x, mapBox.y + y);
  }

  /** Taps a vehicle's label (or, with `on: 'marker'`, its image). */
  async tapVehicle(tag: string, on: 'label' | 'marker' = 'label'): Promise<void> {
    const item = (await this.vehicles()).find((d) => d.tag === tag);
    if (!item) throw new Error(`vehicle ${tag} not drawn`);
    // The label starts 27 px right of the point; the image is centred on it.
    await this.tapMap(on === 'label' ? item.x + 34 : item.x, on === 'label' ? item.y + 6 : item.y);
  }

  info() {
    return this.frame.locator('.bmap-info');
  }

  search(text: string) {
    return this.frame.locator('#searchText').pressSequentially(text);
  }

  popoverLines() {
    return this.frame.locator('#topPopover:not([hidden]) li');
  }

  toast(): Promise<string | null> {
    return this.frame.locator('.ui-toast:not([hidden])').textContent({ timeout: 5000 }).catch(() => null);
  }
}
