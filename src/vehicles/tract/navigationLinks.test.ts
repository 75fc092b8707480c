/*
 * Checks the links built from a vehicle and an optional phone position. Expected coordinates come
 * from the same `datum` conversions the links use, so the first case pins which conversion each
 * link gets and the order of its keys, not the accuracy of the conversions. The last case compares
 * the backward conversion with the forward one.
 */
import { describe, expect, it } from 'vitest';
import { bd09ToGcj02, CheckXYGpsToBaidu, transform } from '../../datum';
import { navigationLinks } from './navigationLinks';

/**
 * Letters, digits and hyphens pass through encoding unchanged, so the expected link can hold this
 * key verbatim.
 */
const KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';
const vehicle = { LONGITUDE: 114.05, LATITUDE: 22.54 };
const phone = { lng: 114.07, lat: 22.55 };

describe('navigation links', () => {
  it('Baidu takes BD-09; Amap and Tencent the GCJ-02 step; the phone goes back from BD-09', () => {
    const bd = CheckXYGpsToBaidu(114.05, 22.54)[0];
    const gcj = transform([{ lng: 114.05, lat: 22.54 }])[0];
    const from = bd09ToGcj02(phone.lng, phone.lat);
    expect(navigationLinks(vehicle, phone, KEY)).toEqual({
      baidu: `baidumap://map/direction?mode=driving&destination=${bd.lat},${bd.lng}`,
      amap: `androidamap://navi?sourceApplication=appname&poiname=%E8%BD%A6%E8%BE%86%E4%BD%8D%E7%BD%AE&lat=${gcj.lat}&lon=${gcj.lng}`,
      tencent: `qqmap://map/routeplan?type=drive&from=&fromcoord=${from.lat},${from.lng}&to=&tocoord=${gcj.lat},${gcj.lng}&referer=${KEY}`,
    });
  });

  it('without a phone position fromcoord stays empty', () => {
    expect(navigationLinks(vehicle, null, KEY)?.tencent).toMatch(/&fromcoord=&to=&tocoord=/);
  });

  it('the developer key is encoded as a value', () => {
    // Left raw, the `&` would end the value and `b=c` would become another parameter.
    expect(navigationLinks(vehicle, null, 'a&b=c')?.tencent).toMatch(/&referer=a%26b%3Dc$/);
    // a deployment's key with a lone surrogate has no address form: the link goes without one
    expect(navigationLinks(vehicle, null, 'a\ud800')?.tencent).toMatch(/&referer=$/);
  });

  it.each([
    ['no position', {}],
    ['NaN', { LONGITUDE: Number.NaN, LATITUDE: 22.5 }],
    ['texts', { LONGITUDE: '114', LATITUDE: '22' }],
    ['infinity', { LONGITUDE: Infinity, LATITUDE: 22.5 }],
  ])('a vehicle with %s gets no links', (_name, v) => {
    // The phone position is valid in each row, so the null comes from the vehicle alone.
    expect(navigationLinks(v, phone, KEY)).toBeNull();
  });

  it('BD-09 back to GCJ-02 undoes the forward step within centimetres', () => {
    const gcj = transform([{ lng: 114.05, lat: 22.54 }])[0];
    const there = CheckXYGpsToBaidu(114.05, 22.54)[0];
    const back = bd09ToGcj02(there.lng, there.lat);
    // The bound covers both differences together; 1e-6 degrees of latitude is about 11 cm.
    expect(Math.abs(back.lng - gcj.lng) + Math.abs(back.lat - gcj.lat)).toBeLessThan(1e-6);
  });
});
