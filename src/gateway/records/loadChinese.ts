// The Chinese load: the reply of `/api/User/GetUserVehicleEx?toMap=3` turned into records.
// A vehicle whose group chain does not reach a root gives no record.
import { buildChineseRecord } from './chineseRecord';
import { createGroupWalk } from './groupWalk';
import { listOf } from './listOf';
import type { CompactVehicleRow, GroupNode, VehicleRecord } from './vehicleRecord';

export interface ChineseLoad {
  /** `vehicleManager`: the records by SIM number; a later row with the same SIM replaces the earlier. */
  readonly bySim: Map<string, VehicleRecord>;
  /** `jsonVehs`: every record built, in row order. */
  readonly jsonVehs: VehicleRecord[];
  /** The setting `arrgroup`: the groups on the vehicles' chains, each once, in the order first met. */
  readonly arrgroup: GroupNode[];
  /** Rows left out: their chain breaks, or they have no id or SIM number. */
  readonly skipped: number;
}

export function loadChineseVehicles(reply: unknown, now: number): ChineseLoad {
  const body = (typeof reply === 'object' && reply !== null ? reply : {}) as { vehicles?: unknown; infos?: unknown };
  const walk = createGroupWalk(listOf(body.infos));
  const bySim = new Map<string, VehicleRecord>();
  const jsonVehs: VehicleRecord[] = [];
  let skipped = 0;
  for (const item of listOf(body.vehicles)) {
    if (typeof item !== 'object' || item === null) {
      skipped++;
      continue;
    }
    const row = item as CompactVehicleRow;
    const record = walk.getParent(row.pid) === '1' ? buildChineseRecord(row, walk.group(row.pid)?.name, now) : null;
    if (record === null) {
      skipped++;
      continue;
    }
    bySim.set(record.SIM_ID as string, record);
    jsonVehs.push(record);
  }
  return { bySim, jsonVehs, arrgroup: [...walk.arrgroup], skipped };
}
