import { describe, expect, it } from 'vitest';
import type { VehicleRecord } from '../../gateway/records';
import { bdPoint } from './vehicleMarkers';

describe('bdPoint', () => {
  it.each([
    ['a fix', 114.05, 22.54, true],
    ['never located (0/0)', 0, 0, false],
    ['not a number', Number.NaN, 22.54, false],
    ['no position', undefined, undefined, false],
  ])('%s', (_name, lng, lat, placed) => {
    const record = { id: 'T1', text: 'A1', LONGITUDE: lng, LATITUDE: lat } as unknown as VehicleRecord;
    expect(bdPoint(record) !== null).toBe(placed);
  });
});
