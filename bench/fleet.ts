// A fleet of vehicle records shaped like the live records, for store benchmarks.
export function benchFleet(size: number): Record<string, unknown>[] {
  // Every field is a constant or derives from i, so equal sizes give equal fleets: i = 100 gets id
  // T100100, parentId G3, DIRECTION 340 and ALARM 0.
  const records: Record<string, unknown>[] = [];
  for (let i = 0; i < size; i++) {
    records.push({
      id: `T${100000 + i}`,
      text: `粤B${String(10000 + i)}`,
      name: `粤B${String(10000 + i)}`,
      SIM_ID: String(13800000000 + i),
      parentId: `G${i % 97}`,
      cnChannel: 'CH1,CH2,CH3,CH4',
      LOCATION_TIME: '2026-12-26 08:00:00',
      LATITUDE: 22.54 + (i % 100) / 1000,
      LONGITUDE: 114.06 + (i % 77) / 1000,
      DIRECTION: (i * 7) % 360,
      SPEED_SATELLITE: (i % 90) + 0.5,
      SPEED_SENSOR: i % 90,
      MILEAGE: 12345.6 + i,
      OIL: 40.25,
      STATE: 3,
      ALARM: i % 13 === 0 ? 1 : 0,
      IO_STATE: 0,
      online: true,
      iconstate: 2,
      STATE_Chs: 'ACC开 定位 ',
      ALARM_Chs: '',
      DIRECTIONIMG: '东北',
      DRIVER_NAME: '张三',
      accTime: '1时2分3秒',
    });
  }
  // Each call builds fresh objects, so changing one fleet leaves others alone; a size of 0 gives
  // an empty array.
  return records;
}
