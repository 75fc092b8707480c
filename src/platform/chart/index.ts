// The line chart layer (ECharts). See lineChart.ts; the option is built in lineChartOption.ts.
export { createLineChart } from './lineChart';
export type { LineChart, LineChartOptions } from './lineChart';
export { lineChartOption } from './lineChartOption';
export type { LineChartSpec, LineSeriesSpec } from './lineChartOption';
