/*
 * Checks the SVG text that chartSvg returns, without a browser or an SVG parser. Both tests render
 * the same small chart, which has a gap in its second series and angle brackets in its title, then
 * pick out polyline points with a regular expression or look for substrings.
 */
import { describe, expect, it } from 'vitest';
import { chartSvg } from './charts.ts';

describe('chartSvg', () => {
  const chart = {
    title: 'Keystroke → painted <median>',
    yLabel: 'ms',
    sizes: [1000, 5000, 20000],
    series: [
      { name: 'Search, CPU 4x', color: '#000', values: [10, 20, 40] },
      { name: 'All Hymns', color: '#111', dashed: true, values: [5, undefined, 8] },
    ],
    marks: [{ value: 16.7, label: 'one frame' }],
  };

  it('draws a line through the measured points only, higher values higher up', () => {
    const svg = chartSvg(chart);
    const lines = [...svg.matchAll(/<polyline points="([^"]+)"/g)].map((match) => match[1].split(' '));
    expect(lines.map((points) => points.length)).toEqual([3, 2]);
    // SVG y grows downwards, so larger values need smaller y: 10, 20 and 40 land at 288, 226 and
    // 102.
    const heights = lines[0].map((point) => Number(point.split(',')[1]));
    expect(heights[0]).toBeGreaterThan(heights[1]);
    expect(heights[1]).toBeGreaterThan(heights[2]);
  });

  it('escapes text and names every series and mark', () => {
    const svg = chartSvg(chart);
    expect(svg).toContain('&lt;median&gt;');
    for (const text of ['Search, CPU 4x', 'All Hymns', 'one frame', '20,000']) expect(svg).toContain(text);
  });
});
