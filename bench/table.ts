import { median, p95, slowest, type Samples } from './stats.ts';

export type Cell =
  | { readonly kind: 'times'; readonly samples: Samples }
  | { readonly kind: 'ratio'; readonly value: number }
  | { readonly kind: 'bytes'; readonly value: number; readonly largest?: number }
  | { readonly kind: 'text'; readonly text: string };

export const NOT_AVAILABLE: Cell = { kind: 'text', text: 'n/a' };

export function times(samples: Samples): Cell {
  return { kind: 'times', samples };
}

/** Sizes read over several runs: their median, and the largest beside it; n/a when none was read. */
export function sizes(values: readonly number[]): Cell {
  return values.length === 0 ? NOT_AVAILABLE : { kind: 'bytes', value: median(values), largest: Math.max(...values) };
}

/** The ratio of two figures' medians; n/a unless both were measured. */
export function ratioOf(numerator: Cell | undefined, denominator: Cell | undefined): Cell {
  const top = medianOf(numerator);
  const bottom = medianOf(denominator);
  // A zero denominator also gives n/a, which keeps Infinity out of the table. Medians of 12 ms and
  // 4 ms give 3.
  return top === undefined || bottom === undefined || bottom === 0 ? NOT_AVAILABLE : { kind: 'ratio', value: top / bottom };
}

export function medianOf(cell: Cell | undefined): number | undefined {
  if (cell?.kind === 'bytes' || cell?.kind === 'ratio') return cell.value;
  // Empty samples become undefined here, because the median of no values is NaN and would pass the
  // checks in `ratioOf`.
  if (cell?.kind !== 'times' || cell.samples.values.length === 0) return undefined;
  return median(cell.samples.values);
}

/** The bench's own build, or the one given with `--against`, measured side by side with it. */
export type Build = 'this' | 'against';

interface Row {
  readonly figure: string;
  readonly term: string;
  readonly cells: Record<Build, Map<string, Cell>>;
}

export interface Column {
  readonly size: number;
  readonly rate: number;
}

/**
 * Maps compare object keys by identity, so the column is turned into text: size 500 at rate 4
 * becomes "500@4", whichever object carries it.
 */
function columnKey({ size, rate }: Column): string {
  return `${size}@${rate}`;
}

/**
 * The bench's one table: rows in the order first set, a column per hymnal size and CPU rate. A
 * figure of the build measured against this one gets two more rows: its values, and this / against.
 */
export class ResultTable {
  constructor(
    private readonly sizes: readonly number[],
    private readonly rates: readonly number[],
    private readonly rows: Row[] = [],
    private readonly build: Build = 'this',
  ) {}

  /** The same table, seen from the build measured against this one: its figures go to their own rows. */
  against(): ResultTable {
    return new ResultTable(this.sizes, this.rates, this.rows, 'against');
  }

  set(figure: string, term: string, column: Column, cell: Cell): void {
    let row = this.rows.find((candidate) => candidate.figure === figure && candidate.term === term);
    if (!row) {
      row = { figure, term, cells: { this: new Map(), against: new Map() } };
      this.rows.push(row);
    }
    row.cells[this.build].set(columnKey(column), cell);
  }

  get(figure: string, term: string, column: Column): Cell | undefined {
    return this.rows.find((row) => row.figure === figure && row.term === term)?.cells[this.build].get(columnKey(column));
  }

  /** The terms a figure was measured for, in the order first set. */
  termsOf(figure: string): string[] {
    return this.rows.filter((row) => row.figure === figure).map((row) => row.term);
  }

  /** Whether any figure was measured for the build against this one. */
  hasAgainst(): boolean {
    return this.rows.some((row) => row.cells.against.size > 0);
  }

  markdown(): string {
    const columns = this.rates.flatMap((rate) => this.sizes.map((size) => ({ size, rate })));
    const growthShown = this.sizes.length > 1;
    const first = this.sizes[0];
    const last = this.sizes[this.sizes.length - 1];
    const header = [
      'figure',
      'term',
      ...columns.map(({ size, rate }) => `${count(size)} hymns${rateLabel(rate)}`),
      ...(growthShown ? this.rates.map((rate) => `${count(last)} / ${count(first)}${rateLabel(rate)}`) : []),
    ];
    const lines = [row(header), row(header.map((_, index) => (index < 2 ? '---' : '---:')))];
    const line = (figure: string, term: string, cells: Map<string, Cell>) => {
      const growth = this.rates.map((rate) =>
        growthCell(cells.get(columnKey({ size: last, rate })), cells.get(columnKey({ size: first, rate }))),
      );
      lines.push(
        row([figure, term, ...columns.map((column) => cellText(cells.get(columnKey(column)))), ...(growthShown ? growth : [])]),
      );
    };
    for (const { figure, term, cells } of this.rows) {
      line(figure, term, cells.this);
      if (cells.against.size === 0) continue;
      line(`${figure} (against)`, term, cells.against);
      const ratios = againstRatios(columns, cells);
      if (ratios.size > 0) line(`${figure}: this / against`, term, ratios);
    }
    return lines.join('\n');
  }
}

/** This build's median over the other's, per column; none where either is not a measured figure. */
function againstRatios(columns: readonly Column[], cells: Row['cells']): Map<string, Cell> {
  const ratios = new Map<string, Cell>();
  for (const column of columns) {
    const ratio = ratioOf(cells.this.get(columnKey(column)), cells.against.get(columnKey(column)));
    if (ratio.kind === 'ratio') ratios.set(columnKey(column), ratio);
  }
  return ratios;
}

function growthCell(last: Cell | undefined, first: Cell | undefined): string {
  // Growth is shown for timings only; sizes, ratios and text leave the column blank.
  if (last?.kind !== 'times' || first?.kind !== 'times') return '';
  return cellText(ratioOf(last, first));
}

function row(cells: readonly string[]): string {
  // A bare pipe inside a cell would start a new column, so it is escaped.
  return `| ${cells.map((cell) => cell.replace(/\|/g, '\\|')).join(' | ')} |`;
}

function rateLabel(rate: number): string {
  return rate === 1 ? '' : `, CPU ${rate}x`;
}

function count(size: number): string {
  return size.toLocaleString('en-US');
}

export function cellText(cell: Cell | undefined): string {
  if (!cell) return '';
  switch (cell.kind) {
    case 'text':
      return cell.text;
    case 'ratio':
      return `${significant(cell.value)}×`;
    case 'bytes': {
      const text = byteText(cell.value);
      const largest = cell.largest === undefined ? text : byteText(cell.largest);
      return largest === text ? text : `${text} (largest ${largest})`;
    }
    case 'times': {
      const { values, timeouts, wanted } = cell.samples;
      if (values.length === 0) return timeouts > 0 ? 'timed out' : 'n/a';
      let text = `${significant(median(values))} / ${significant(p95(values))} / ${significant(slowest(values))}`;
      if (values.length < wanted) text += ` (n=${values.length})`;
      if (timeouts > 0) text += `, then timed out`;
      return text;
    }
  }
}

function byteText(value: number): string {
  return value >= 1e6 ? `${(value / 1e6).toFixed(1)} MB` : `${(value / 1e3).toFixed(1)} kB`;
}

/** Three significant digits at most, without exponent form. */
export function significant(value: number): string {
  if (value >= 100) return Math.round(value).toLocaleString('en-US');
  if (value >= 10) return value.toFixed(1);
  if (value >= 1) return value.toFixed(2);
  return value.toPrecision(2);
}
