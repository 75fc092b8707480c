// The sign-in window and the rule that sends the user to it: no token, or the API refusing the
// token (status 401).
import { runtime } from '../../platform/runtime';

export const SIGN_IN_WINDOW = 'login';

/** Opens the sign-in window; an open one is shown instead of a second one. */
export function openSignIn(): void {
  runtime.open({ id: SIGN_IN_WINDOW, page: SIGN_IN_WINDOW });
}

export function isUnauthorized(status: number): boolean {
  return status === 401;
}
