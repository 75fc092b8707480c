// Leaving the account: the account switch opens one more sign-in window over everything; the
// sign-out forgets the login state and the server pair, then opens the sign-in window.
import { app } from '../../common/app';
import { runtime } from '../../platform/runtime';
import { confirm } from '../../platform/ui';
import { openSignIn, SIGN_IN_WINDOW } from '../session/signInWindow';

export function switchAccount(): void {
  runtime.open({ id: SIGN_IN_WINDOW, page: SIGN_IN_WINDOW, createNew: true });
}

export async function signOut(): Promise<void> {
  const choice = await confirm('确认退出登录?', '提醒', ['确认', '取消']);
  if (choice !== 0) return;
  // The launch page's token renewal stores a reply only while the refresh token it sent is still
  // the stored one, so removing the login state also ends the renewal.
  app.removeItems('$state', 'ServerConfig', 'token');
  openSignIn();
}
