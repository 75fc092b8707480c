// Page object of a map window (`list`, `listgoogle`) while it hosts the gateway session: its
// status line and its toasts.
import { expect, type Frame } from '@playwright/test';

export type MapId = 'list' | 'listgoogle';

/**
 * `vehicles` stays the attribute's text, so expect '6' and not 6; `reports` is converted to a
 * number.
 */
export interface MapStatus {
  link: string;
  vehicles: string;
  reports: number;
  text: string;
}

export class GatewayMap {
  constructor(
    readonly id: MapId,
    readonly frame: Frame,
  ) {}

  /**
   * A missing attribute gives empty text, or 0 for `reports`.
   */
  async status(): Promise<MapStatus> {
    const line = this.frame.locator('.live-session');
    return {
      link: (await line.getAttribute('data-link')) ?? '',
      vehicles: (await line.getAttribute('data-vehicles')) ?? '',
      reports: Number(await line.getAttribute('data-reports')),
      text: (await line.textContent()) ?? '',
    };
  }

  /**
   * Compares just the keys given, reading the line afresh on each poll, so `{ vehicles: '6' }`
   * passes whatever the link says.
   */
  async expectStatus(expected: Partial<MapStatus>): Promise<void> {
    await expect
      .poll(async () => {
        const s = await this.status();
        return Object.fromEntries(Object.keys(expected).map((k) => [k, s[k as keyof MapStatus]]));
      })
      .toEqual(expected);
  }

  /**
   * Waits up to five seconds for a visible toast and gives null instead of throwing.
   */
  toast(): Promise<string | null> {
    return this.frame.locator('.ui-toast:not([hidden])').textContent({ timeout: 5000 }).catch(() => null);
  }
}
