import type { AccResult } from '../state';
import type { VehicleRecord } from './vehicleRecord';

/** Writes the ACC fields and the three durations into a record, each by name (see overseasRecords). */
export function writeAcc(record: VehicleRecord, acc: AccResult): void {
  record.ACC_CHANGE_TIME = acc.ACC_CHANGE_TIME;
  record.ACCON_STATIC_TIME = acc.ACCON_STATIC_TIME;
  record.ACCON_STATIC_FLAG = acc.ACCON_STATIC_FLAG;
  record.StopDura = acc.StopDura;
  record.AccOnDura = acc.AccOnDura;
  record.AccOnStaticDura = acc.AccOnStaticDura;
}
