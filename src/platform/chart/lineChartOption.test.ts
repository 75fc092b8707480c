/*
 * Checks the plain option object that `lineChartOption` builds from a spec, so no chart, container
 * or canvas is needed. The cases start from a small base spec per group, override the fields they
 * are about, and read the result through a narrow cast. One group covers the basic layout and how
 * points and categories are handed to ECharts, the other the slider, touch and tooltip variants on
 * empty data.
 */
import { describe, expect, it } from 'vitest';
import { zrUtil } from 'echarts/core';
import { lineChartOption } from './lineChartOption';

/**
 * The casts go through `unknown`, so the compiler doesn't compare this shape with what the builder
 * returns; a renamed field shows up only as a failing assertion.
 */
interface Drawn {
  legend: { data: string[] };
  xAxis: unknown;
  yAxis: { splitArea: { show: boolean } };
  series: unknown;
  dataZoom: unknown;
  toolbox?: unknown;
  tooltip: unknown;
}

describe('line chart option', () => {
  const spec = { legend: ['速度(km/h)'], categories: ['a', 'b'], series: [{ name: '速度(km/h)', data: [1, 2] }] };

  it('a legend entry, a category axis, a value axis, named line series, no toolbox or tooltip', () => {
    const o = lineChartOption({ ...spec, splitArea: true, dataZoom: { start: 0, end: 100 } }) as unknown as Drawn;
    expect(o.legend.data).toEqual(['速度(km/h)']);
    expect(o.xAxis).toMatchObject({ type: 'category', data: ['a', 'b'] });
    expect(o.yAxis).toMatchObject({ type: 'value', splitArea: { show: true } });
    // Points are interleaved in one flat array: values 1 and 2 at indexes 0 and 1 become 0, 1, 1,
    // 2. A plain array with the same numbers would fail here.
    expect(o.series).toEqual([expect.objectContaining({ name: '速度(km/h)', type: 'line', dimensions: ['x', 'y'], data: Float64Array.from([0, 1, 1, 2]) })]);
    expect(o.dataZoom).toEqual([expect.objectContaining({ type: 'slider', start: 0, end: 100, realtime: true })]);
    expect(o.toolbox).toBeUndefined();
    expect(o.tooltip).toEqual({ show: false });
  });

  it('points travel as (index, value) pairs, a missing value as a gap', () => {
    const o = lineChartOption({ ...spec, series: [{ name: 'a', data: [3, null, -1.5] }, { name: 'b', data: [] }] }) as unknown as { series: { data: Float64Array }[] };
    // The null at index 1 becomes the pair 1, NaN, so later points keep their index; `toEqual`
    // treats NaN as equal to NaN.
    expect(Array.from(o.series[0].data)).toEqual([0, 3, 1, NaN, 2, -1.5]);
    expect(o.series[1].data).toHaveLength(0);
  });

  it('the category texts are a copy that ECharts takes without copying it again', () => {
    const categories = ['08:00', '08:01'];
    const o = lineChartOption({ ...spec, categories }) as unknown as { xAxis: { data: string[] } };
    expect(o.xAxis.data).not.toBe(categories);
    // `toBe` compares identity, so this fails if `clone` copies the array, however equal the
    // texts.
    expect(zrUtil.clone(o).xAxis.data).toBe(o.xAxis.data);
    // The caller's array is as it was: ECharts would copy it.
    expect(zrUtil.clone({ data: categories }).data).not.toBe(categories);
  });

  it('without split areas or a slider', () => {
    const o = lineChartOption(spec) as unknown as Drawn;
    expect(o.yAxis.splitArea.show).toBe(false);
    expect(o.dataZoom).toEqual([]);
  });
});

describe('line chart option, report extensions', () => {
  const spec = { legend: ['里程(km)', '速度(km/h)'], categories: [] as string[], series: [{ name: '里程(km)', data: [] }, { name: '速度(km/h)', data: [] }] };

  it('a slider that redraws only on release, with touch panning of the plot', () => {
    const o = lineChartOption({ ...spec, dataZoom: { start: 0, end: 100, realtime: false, touch: true } }) as unknown as Drawn;
    // Order matters: the chart's zoom handler reads entry 0, which has to stay the slider.
    expect(o.dataZoom).toEqual([
      expect.objectContaining({ type: 'slider', start: 0, end: 100, realtime: false }),
      expect.objectContaining({ type: 'inside', start: 0, end: 100 }),
    ]);
  });

  it('an empty chart keeps its legend and axes; a tooltip is canvas rich text or none', () => {
    const o = lineChartOption({ ...spec, tooltip: 'text' }) as unknown as Drawn;
    expect([o.legend.data, o.xAxis]).toEqual([['里程(km)', '速度(km/h)'], expect.objectContaining({ type: 'category', data: [] })]);
    expect(o.tooltip).toEqual(expect.objectContaining({ show: true, renderMode: 'richText' }));
    expect((lineChartOption({ ...spec, tooltip: 'off' }) as unknown as Drawn).tooltip).toEqual({ show: false });
  });
});
