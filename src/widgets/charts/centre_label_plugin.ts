import type { Chart, ChartType, Plugin } from 'chart.js';

/** What the centre of a doughnut shows: a text, and the ring drawn under the segments. */
export interface CentreLabelOptions {
  text?: string;
  color?: string;
  font?: string;
  /** The colour of the empty ring, so a doughnut without values still reads as one. */
  trackColor?: string;
}

declare module 'chart.js' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface PluginOptionsByType<TType extends ChartType> {
    centreLabel?: CentreLabelOptions;
  }
}

function ringOf(chart: Chart): { x: number; y: number; inner: number; outer: number } | null {
  const arc = chart.getDatasetMeta(0)?.data[0] as unknown as
    { x: number; y: number; innerRadius: number; outerRadius: number } | undefined;
  if (!arc) return null;
  return { x: arc.x, y: arc.y, inner: arc.innerRadius, outer: arc.outerRadius };
}

/** Our doughnut centre: a track ring under the segments and a text in the middle. */
export const centreLabel: Plugin<'doughnut'> = {
  id: 'centreLabel',
  beforeDatasetsDraw(chart, _args, options: CentreLabelOptions) {
    const ring = ringOf(chart as unknown as Chart);
    if (!ring || !options.trackColor) return;
    const { ctx } = chart;
    ctx.save();
    ctx.beginPath();
    ctx.arc(ring.x, ring.y, (ring.inner + ring.outer) / 2, 0, Math.PI * 2);
    ctx.lineWidth = ring.outer - ring.inner;
    ctx.strokeStyle = options.trackColor;
    ctx.stroke();
    ctx.restore();
  },
  afterDatasetsDraw(chart, _args, options: CentreLabelOptions) {
    const ring = ringOf(chart as unknown as Chart);
    if (!ring || !options.text) return;
    const { ctx } = chart;
    ctx.save();
    ctx.font = options.font ?? '800 14px Mulish, sans-serif';
    ctx.fillStyle = options.color ?? '#394D6F';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    let text = options.text;
    const room = ring.inner * 2 - 4;
    // One line, cut with an ellipsis when the number outgrows the hole.
    while (text.length > 1 && ctx.measureText(text).width > room) text = text.slice(0, -1);
    if (text !== options.text) text = `${text.slice(0, -1)}…`;
    ctx.fillText(text, ring.x, ring.y);
    ctx.restore();
  },
};
