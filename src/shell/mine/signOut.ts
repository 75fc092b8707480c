// Leaving the account: the account switch opens one more sign-in window over everything; the
// sign-out forgets the login state and the server pair, ends the gateway session of the map
// window (no more reports for an account that left), then opens the sign-in window.
import { app } from '../../common/app';
import { CHINESE, OVERSEAS } from '../../gateway/flavours';
import { END_SESSION_CALL } from '../../gateway/session';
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
  for (const map of [CHINESE.mapWindow, OVERSEAS.mapWindow]) {
    if (runtime.exists(map)) runtime.call(map, END_SESSION_CALL);
  }
  openSignIn();
}
