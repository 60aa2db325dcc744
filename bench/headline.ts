// The answer a person asks first, in a few lines: each figure beside a floor measured in the same run.
import { FIRST_KEYSTROKE_FIGURES } from './figures/first-keystroke.ts';
import { FIRST_VISIT_FIGURE } from './figures/first-visit.ts';
import { HEAP_FIGURES } from './figures/heap.ts';
import { LOAD_FIGURES } from './figures/load.ts';
import { SETTINGS, START_UP_FIGURES } from './figures/start-up.ts';
import { keystrokeFigure, PLAIN_DOM_FLOOR, TOOLKIT_FLOOR } from './figures/keystroke.ts';
import { SEARCH } from './screens.ts';
import { cellText, medianOf, ratioOf, significant, type Cell, type Column, type ResultTable } from './table.ts';

/** What a figure is held against: the sum of these cells' medians (one cell, most often). */
export interface HeadlineFloor {
  readonly name: string;
  /** A cell without a term takes the term of the figure it is held against. */
  readonly cells: readonly { readonly figure: string; readonly term?: string }[];
}

export interface HeadlineLine {
  readonly question: string;
  /** The figure that answers it; of its terms, the one with the largest median is shown. */
  readonly figure: string;
  /** What it is held against: the first of these that the run measured. */
  readonly floors?: readonly HeadlineFloor[];
  /** Sizes do not depend on the CPU rate, so they are read at full speed. */
  readonly fullSpeed?: boolean;
}

export const HEADLINE_SIZE = 5000;
export const HEADLINE_RATE = 4;

export const HEADLINE: readonly HeadlineLine[] = [
  {
    question: 'start-up, the phone with its files: page open → Search answers',
    figure: START_UP_FIGURES.search(SETTINGS.phone),
    floors: [
      {
        name: 'a bare page open → the same file fetched and parsed',
        cells: [{ figure: START_UP_FIGURES.floor(SETTINGS.phone), term: '' }],
      },
      {
        name: 'the same file fetched, read and parsed in the page',
        cells: [
          { figure: LOAD_FIGURES.read, term: '' },
          { figure: LOAD_FIGURES.parse, term: '' },
        ],
      },
    ],
  },
  {
    question: 'a letter typed on Search → its rows painted (slowest letter)',
    figure: keystrokeFigure(SEARCH, 'typed'),
    floors: [{ name: 'a plain-DOM page, the same letter', cells: [{ figure: keystrokeFigure(PLAIN_DOM_FLOOR, 'typed') }] }],
  },
  {
    question: 'the same, held against the toolkit itself',
    figure: keystrokeFigure(SEARCH, 'typed'),
    floors: [
      {
        name: "the toolkit's search bar and 20 items with nothing behind them, the same letter",
        cells: [{ figure: keystrokeFigure(TOOLKIT_FLOOR, 'typed') }],
      },
    ],
  },
  {
    question: 'the first letter, typed 100 ms after the data arrives → its rows painted',
    figure: FIRST_KEYSTROKE_FIGURES.keyToPaint(100),
    // The least any page can do for that letter: one with no app, its hymns long ready.
    floors: [
      {
        name: 'a plain-DOM page with its hymns ready, the same letter',
        cells: [{ figure: keystrokeFigure(PLAIN_DOM_FLOOR, 'typed') }],
      },
    ],
  },
  // No floor is measured for a tab's first visit: the line says so.
  { question: 'the first visit to All Hymns: tab tap → rows painted', figure: FIRST_VISIT_FIGURE },
  {
    question: 'memory: JS heap after every screen',
    figure: HEAP_FIGURES.everyScreen,
    floors: [{ name: 'the hymn file', cells: [{ figure: LOAD_FIGURES.fileSize, term: '' }] }],
    fullSpeed: true,
  },
];

/** The headline's column: 5,000 hymns at CPU 4x, or the nearest the run has. */
export function headlineColumn(sizes: readonly number[], rates: readonly number[]): Column {
  const size = sizes.includes(HEADLINE_SIZE) ? HEADLINE_SIZE : sizes[Math.floor((sizes.length - 1) / 2)];
  const rate = rates.includes(HEADLINE_RATE) ? HEADLINE_RATE : Math.max(...rates);
  return { size, rate };
}

/**
 * The headline as a heading and a table; a floor that was not measured says so. With a build
 * measured against this one, each line also gives that build's figure and this / against.
 */
export function headlineMarkdown(table: ResultTable, column: Column, lines: readonly HeadlineLine[] = HEADLINE): string {
  const where = `${column.rate === 1 ? 'At full speed' : `On a mid-range phone (CPU ${column.rate}x)`}, ${column.size.toLocaleString('en-US')} hymns`;
  const withAgainst = table.hasAgainst();
  const against = table.against();
  const rows = [
    `| what a person meets | median / p95 / slowest | floor, measured in the same run | × the floor |${withAgainst ? ' against build | this / against |' : ''}`,
    `| --- | ---: | --- | ---: |${withAgainst ? ' ---: | ---: |' : ''}`,
  ];
  for (const line of lines) {
    const at = line.fullSpeed ? { ...column, rate: 1 } : column;
    const { term, cell } = largestCell(table, line.figure, at);
    const floors = (line.floors ?? []).map((floor) => ({ floor, value: floorMedian(table, floor, at, term) }));
    const measured = floors.find(({ value }) => value !== undefined) ?? floors[0];
    const floor = measured?.value;
    const top = medianOf(cell);
    const floorText = !measured
      ? 'none measured'
      : `${measured.floor.name}: ${floor === undefined ? 'n/a' : floorValueText(floor, cell)}`;
    const ratio = top !== undefined && floor !== undefined && floor > 0 ? `${significant(top / floor)}×` : 'n/a';
    const question = term ? `${line.question}, "${term}"` : line.question;
    let text = `| ${question} | ${cellText(cell) || 'n/a'} | ${floorText} | ${ratio} |`;
    if (withAgainst) {
      const theirs = against.get(line.figure, term, at);
      const versus = ratioOf(cell, theirs);
      text += ` ${cellText(theirs) || 'n/a'} | ${cellText(versus)} |`;
    }
    rows.push(text);
  }
  return [`## ${where}`, '', rows.join('\n')].join('\n');
}

function largestCell(table: ResultTable, figure: string, column: Column): { term: string; cell: Cell | undefined } {
  let found: { term: string; cell: Cell | undefined } = { term: '', cell: undefined };
  for (const term of table.termsOf(figure)) {
    const cell = table.get(figure, term, column);
    const value = medianOf(cell);
    const best = medianOf(found.cell);
    if (value !== undefined && Number.isFinite(value) && (best === undefined || value > best)) found = { term, cell };
  }
  return found;
}

function floorMedian(table: ResultTable, floor: HeadlineFloor, column: Column, heldTerm: string): number | undefined {
  let sum = 0;
  for (const { figure, term } of floor.cells) {
    const value = medianOf(table.get(figure, term ?? heldTerm, column));
    if (value === undefined || !Number.isFinite(value)) return undefined;
    sum += value;
  }
  return sum;
}

function floorValueText(value: number, like: Cell | undefined): string {
  return like?.kind === 'bytes' ? cellText({ kind: 'bytes', value }) : `${significant(value)} ms`;
}
