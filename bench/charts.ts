// Line charts as plain SVG: a few lines over the hymnal sizes need no chart library.

export interface Series {
  readonly name: string;
  readonly color: string;
  readonly dashed?: boolean;
  /** One value per size; undefined where nothing was measured. */
  readonly values: readonly (number | undefined)[];
}

export interface Chart {
  readonly title: string;
  readonly yLabel: string;
  /**
   * The index ties the data together: values[i] of each series is drawn above sizes[i].
   */
  readonly sizes: readonly number[];
  readonly series: readonly Series[];
  /** Horizontal marks such as the frame budget. */
  readonly marks?: readonly { readonly value: number; readonly label: string }[];
}

const WIDTH = 720;
const HEIGHT = 400;
/**
 * Margins in SVG units. The wide right one holds the legend, which leaves 720 - 70 - 250 = 400 by
 * 400 - 40 - 50 = 310 for the lines.
 */
const PLOT = { left: 70, right: 250, top: 40, bottom: 50 };

/**
 * Elements are pushed in paint order, later ones over earlier ones: background, grid, marks, then
 * each series with its legend row.
 */
export function chartSvg(chart: Chart): string {
  const measured = chart.series.flatMap((series) => series.values.filter((value): value is number => value !== undefined));
  // The 1 keeps the scale above zero when nothing was measured, so the logarithm and the division
  // in y stay finite. A tenth is added as headroom before rounding up: a largest value of 40 gives
  // 44, then a top of 50.
  const top = niceCeiling(Math.max(1, ...measured, ...(chart.marks ?? []).map((mark) => mark.value)) * 1.1);
  const plotWidth = WIDTH - PLOT.left - PLOT.right;
  const plotHeight = HEIGHT - PLOT.top - PLOT.bottom;
  // Sizes are spaced evenly by index, not in proportion: three of them sit at 70, 270 and 470. A
  // single size is centred, as the division would be by zero.
  const x = (index: number) =>
    PLOT.left + (chart.sizes.length === 1 ? plotWidth / 2 : (index * plotWidth) / (chart.sizes.length - 1));
  const y = (value: number) => PLOT.top + plotHeight - (value / top) * plotHeight;
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" font-family="sans-serif" font-size="12">`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#fff"/>`,
    `<text x="${PLOT.left}" y="22" font-size="15" font-weight="bold">${escape(chart.title)}</text>`,
    `<text transform="translate(16 ${PLOT.top + plotHeight / 2}) rotate(-90)" text-anchor="middle">${escape(chart.yLabel)}</text>`,
    `<text x="${PLOT.left + plotWidth / 2}" y="${HEIGHT - 10}" text-anchor="middle">hymns in the hymnal</text>`,
  ];
  for (let tick = 0; tick <= 5; tick++) {
    const value = (top * tick) / 5;
    parts.push(
      `<line x1="${PLOT.left}" x2="${PLOT.left + plotWidth}" y1="${y(value)}" y2="${y(value)}" stroke="#e3e3e3"/>`,
      `<text x="${PLOT.left - 8}" y="${y(value) + 4}" text-anchor="end">${round(value)}</text>`,
    );
  }
  chart.sizes.forEach((size, index) =>
    parts.push(
      `<text x="${x(index)}" y="${PLOT.top + plotHeight + 20}" text-anchor="middle">${size.toLocaleString('en-US')}</text>`,
    ),
  );
  for (const mark of chart.marks ?? []) {
    parts.push(
      `<line x1="${PLOT.left}" x2="${PLOT.left + plotWidth}" y1="${y(mark.value)}" y2="${y(mark.value)}" stroke="#c62828" stroke-dasharray="6 4"/>`,
      `<text x="${PLOT.left + plotWidth - 4}" y="${y(mark.value) - 5}" text-anchor="end" fill="#c62828">${escape(mark.label)}</text>`,
    );
  }
  chart.series.forEach((series, index) => {
    // A missing value is dropped but `at` still counts it, so later points keep their own x and
    // the line runs straight across the gap.
    const points = series.values.flatMap((value, at) => (value === undefined ? [] : [`${x(at)},${y(value)}`]));
    const dash = series.dashed ? ' stroke-dasharray="5 4"' : '';
    // A lone point makes no line; its circle below still shows it.
    if (points.length > 1)
      parts.push(`<polyline points="${points.join(' ')}" fill="none" stroke="${series.color}" stroke-width="2"${dash}/>`);
    for (const point of points) {
      const [cx, cy] = point.split(',');
      parts.push(`<circle cx="${cx}" cy="${cy}" r="3" fill="${series.color}"/>`);
    }
    const legendY = PLOT.top + 10 + index * 20;
    const legendX = WIDTH - PLOT.right + 20;
    parts.push(
      `<line x1="${legendX}" x2="${legendX + 24}" y1="${legendY}" y2="${legendY}" stroke="${series.color}" stroke-width="2"${dash}/>`,
      `<text x="${legendX + 30}" y="${legendY + 4}">${escape(series.name)}</text>`,
    );
  });
  // The empty last part makes the joined text end with a newline.
  parts.push('</svg>', '');
  return parts.join('\n');
}

function niceCeiling(value: number): number {
  const power = 10 ** Math.floor(Math.log10(value));
  // The value divided by its power of ten is below 10, so the last factor fits when no smaller one
  // does. This holds for positive values only. For 44 the power is 10 and the first factor that
  // fits is 5, giving 50.
  const step = [1, 2, 2.5, 5, 10].find((factor) => factor * power >= value)!;
  return step * power;
}

function round(value: number): string {
  return value >= 10 ? String(Math.round(value)) : value.toFixed(1);
}

function escape(text: string): string {
  // The ampersand goes first, or the ones in &lt; and &gt; would be escaped again. Quotes are
  // kept, so this suits element text, not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
