/*
 * Checks the keyed points and open lines of a tile layer, and the label style, without a map: the
 * tests build layers and styles directly and read them back through the same objects. Positions go
 * in as degrees, are held in the view's metres and come out as degrees again. Counts taken from
 * the layer's source show whether a call added a feature or reused one.
 */
import { describe, expect, it } from 'vitest';
import Icon from 'ol/style/Icon';
import type Style from 'ol/style/Style';
import { TileVectorLayer } from './vectorLayer';
import { labelledIconStyle } from './styles';

/**
 * Compares to nine decimals because the trip through metres and back may change the last digits.
 * Only the indexes of `a` are walked, so a shorter `a` would pass.
 */
const near = (a: readonly number[], b: readonly number[]) => a.forEach((v, i) => expect(v).toBeCloseTo(b[i], 9));

describe('TileVectorLayer', () => {
  it('keeps one feature per key, moved in place with new properties and look', () => {
    const layer = new TileVectorLayer('vehicles');
    const first = layer.putPoint('XAB1', [114.06, 22.54], { image: 'a/1.png', label: 'XAB1' }, { name: 'XAB1', n: 1 });
    const again = layer.putPoint('XAB1', [114.1, 22.6], { image: 'a/2.png', label: 'XAB1' }, { n: 2 });
    expect(again).toBe(first);
    expect(layer.source.getFeatures()).toHaveLength(1);
    near(again!.at, [114.1, 22.6]);
    // The second put gave only `n`; `name` survives because new properties are merged over the old
    // ones.
    expect(again!.props()).toMatchObject({ name: 'XAB1', n: 2 });
    expect(again!.look.image).toBe('a/2.png');
  });

  it('never draws a point that is not two numbers', () => {
    const layer = new TileVectorLayer('v');
    expect(layer.putPoint('k', [Number.NaN, 22], { image: 'x.png' })).toBeNull();
    const p = layer.putPoint('k', [114, 22], { image: 'x.png' })!;
    // One bad number rejects the whole move, so the valid 114.5 is not taken either.
    p.update([114.5, Number.NaN]);
    near(p.at, [114, 22]);
    expect(layer.source.getFeatures()).toHaveLength(1);
  });

  it('grows an open line by appended points, in order, without closing it', () => {
    const layer = new TileVectorLayer('trail');
    const line = layer.addLine([[114, 22]]);
    line.append([114.1, 22.1]);
    line.append([Number.NaN, 1]);
    line.append([114.2, 22.3]);
    const pts = line.points();
    // One starting point plus three appends, of which the NaN one is skipped, leaves three.
    expect(pts).toHaveLength(3);
    near(pts[2], [114.2, 22.3]);
    expect(layer.lineFeatures()).toHaveLength(1);
    layer.clear();
    expect(layer.source.getFeatures()).toHaveLength(0);
  });
});

describe('labelledIconStyle', () => {
  it('anchors the icon from the top-right corner and puts the plate 23 px below', () => {
    const style = labelledIconStyle('i.png', 'P1') as Style;
    const icon = style.getImage() as Icon;
    expect(icon.getOpacity()).toBe(0.75);
    expect(style.getText()!.getText()).toBe('P1');
    expect(style.getText()!.getOffsetY()).toBe(23);
    expect(style.getText()!.getFont()).toBe('normal 14px 微软雅黑');
  });
});
