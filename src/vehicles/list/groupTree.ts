// The side menu's group tree: the groups on the parent chains of the user's vehicles, each once,
// in the order first reached, from the vehicles and groups of the group query. Stored in the
// setting `arrgroup` for the other pages.
import { apiRequest } from '../../common/apiRequest';
import { app } from '../../common/app';
import { createGroupWalk, type GroupNode } from '../../gateway/records';
import type { Timers } from '../../platform/runtime';

export const GROUP_QUERY = '/api/User/GetUserVehicleEx?toMap=2';
export const TOKEN_RETRY_MS = 500;

/** `TerDatas` of a reply, or null when the reply lacks the groups. */
export function collectGroups(body: unknown): GroupNode[] | null {
  if (typeof body !== 'object' || body === null) return null;
  const { vehicles, infos } = body as { vehicles?: unknown; infos?: unknown };
  if (!Array.isArray(infos)) return null;
  const walk = createGroupWalk(infos);
  for (const vehicle of Array.isArray(vehicles) ? vehicles : []) {
    if (typeof vehicle === 'object' && vehicle !== null) walk.getParent((vehicle as { pid?: unknown }).pid);
  }
  return [...walk.arrgroup];
}

/** Sends the query once a token exists (looked at every 500 ms); a failed query leaves no groups. */
export function loadGroupTree(timers: Timers, done: (groups: GroupNode[]) => void): void {
  if (!app.getState().token) {
    timers.timeout(() => loadGroupTree(timers, done), TOKEN_RETRY_MS);
    return;
  }
  void apiRequest(GROUP_QUERY).then((reply) => {
    const groups = reply.ok ? collectGroups(reply.body) : null;
    if (groups === null) return;
    app.setSettings('arrgroup', groups);
    done(groups);
  });
}
