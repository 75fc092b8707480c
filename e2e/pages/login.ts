// Page object of the sign-in window.
import { expect, type Frame } from '@playwright/test';
import type { AppHost } from '../support/host';

/**
 * Keeps the frame it was opened with, so one instance stays with one sign-in window even when
 * several share the id `login`.
 */
export class LoginPage {
  constructor(readonly frame: Frame) {}

  /** The first sign-in window, or the one with this uid, once its page has joined the host. */
  static async open(host: AppHost, uid?: number): Promise<LoginPage> {
    if (uid === undefined) return new LoginPage(await host.frame('login'));
    // The frame lookup below answers at once, with null for a frame that isn't there yet, so the
    // wait for `attached` has to come first.
    await expect.poll(async () => (await host.windows()).some((w) => w.uid === uid && w.attached)).toBe(true);
    return new LoginPage(host.page.frame({ name: `fleetwin:${uid}` })!);
  }

  field(name: 'account' | 'password' | 'api' | 'ws') {
    // The names are the element ids themselves: `api` becomes `#api`. The two server fields can be
    // filled once `openServer` has shown them.
    return this.frame.locator(`#${name}`);
  }

  async fill(account: string, password: string): Promise<void> {
    await this.field('account').fill(account);
    await this.field('password').fill(password);
  }

  async tickConsent(): Promise<void> {
    // `check` leaves a box that is already ticked as it is, where a click would clear it.
    await this.frame.locator('#consent').check();
  }

  async submit(): Promise<void> {
    await this.frame.locator('#log_in').click();
  }

  /**
   * Returns after the click without waiting for the outcome, so a test can expect either a toast
   * or closed windows.
   */
  async signIn(account: string, password: string): Promise<void> {
    await this.fill(account, password);
    await this.tickConsent();
    await this.submit();
  }

  toast() {
    return this.frame.locator('.ui-toast:not([hidden])');
  }

  async chooseLanguage(label: '中文' | 'English'): Promise<void> {
    await this.frame.locator('#language').selectOption({ label });
  }

  async openServer(): Promise<void> {
    await this.frame.locator('#server_config').click();
    await expect(this.field('api')).toBeVisible();
  }
}

/** Signs in from the sign-in window on screen and waits for the launch page's new tab windows. */
export async function signInAndWait(host: AppHost, options: { account?: string; password?: string; uid?: number; english?: boolean } = {}): Promise<void> {
  const login = await LoginPage.open(host, options.uid);
  if (options.english) await login.chooseLanguage('English');
  // Uids noted before signing in keep windows that are already open out of the count below: with
  // five old tab windows and five new ones, it reaches 5, not 10.
  const old = new Set((await host.windows()).map((w) => w.uid));
  await login.signIn(options.account ?? 'demo', options.password ?? 'demo123');
  // Counts by id, so every sign-in window has to close, not just the one with `options.uid`.
  await expect.poll(async () => (await host.ids()).filter((id) => id === 'login').length, { message: 'sign-in windows closed' }).toBe(0);
  await expect
    .poll(async () => (await host.windows()).filter((w) => w.parent !== 0 && !old.has(w.uid) && w.attached).length, { message: 'new tab windows' })
    .toBe(5);
}
