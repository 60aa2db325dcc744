// The first keystroke after the hymn file arrives: what the page notes, and what a run comes to.

import { withoutProbeTime, type Span } from './probe-time.ts';

/** What the page notes, from its start. */
export interface Watch {
  /** Long tasks: start and duration. */
  readonly tasks: [number, number][];
  /** When the hymn file's text was parsed: start and end. */
  readonly parses: [number, number][];
  /** When the letter was due: `delay` after the parse. */
  keyAt: number;
  /** When its input event came. */
  inputAt: number;
}

export interface WatchedWindow {
  taskWatch: Watch;
}

export interface Watched extends Watch {
  /** When the file's response ended, on the page's clock. */
  readonly arrivedAt: number;
  /** The paint probe's own script: start and duration of each of its callbacks. */
  readonly probeTime: readonly Span[];
}

export interface FirstKeystroke {
  /** Input event to the painted rows. */
  readonly keystroke: number;
  /** When the letter was due to the painted rows: any wait behind the page's work included. */
  readonly keyToPaint: number;
  /** The letter, after the file's arrival. */
  readonly typedAfter: number;
  /** The longest task from the arrival to the painted rows, the parse's own task and the probe's time excepted. */
  readonly longestToAnswer: number;
  readonly longestAfter: number;
  readonly parseTask: number;
  /** Every long task after the arrival: its start, after the arrival, and its length. */
  readonly tasks: string;
}

/**
 * Runs in the page from its start: notes long tasks and the hymn file's parse, and puts the
 * letter in the field `delay` ms after it, as one input event, as the probe does for a term's
 * first text. A key sent from the bench could not be timed to the page: its messages about the
 * file wait for the page's thread.
 */
export function taskWatch(
  fileTextLength: number,
  field: string,
  letter: string,
  delay: number,
  rows: string,
  expected: { count: number; titles: readonly string[] },
  timeoutMs: number,
): void {
  const watch: Watch = { tasks: [], parses: [], keyAt: NaN, inputAt: NaN };
  (window as unknown as WatchedWindow).taskWatch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const parse = JSON.parse;
  JSON.parse = function (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) {
    const from = performance.now();
    try {
      return parse(text, reviver);
    } finally {
      if (typeof text === 'string' && text.length > fileTextLength && watch.parses.length === 0) {
        const parsedAt = performance.now();
        watch.parses.push([from, parsedAt]);
        watch.keyAt = parsedAt + delay;
        setTimeout(() => {
          const input = document.querySelector<HTMLInputElement>(field);
          if (!input) return;
          window.paintProbe.armInput(rows, expected, timeoutMs);
          watch.inputAt = performance.now();
          input.value = letter;
          input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
        }, delay);
      }
    }
  } as typeof JSON.parse;
}

/** One run's figures from what the page noted and the probe's keystroke time. */
export function summarise({ tasks, parses, keyAt, inputAt, arrivedAt, probeTime }: Watched, keystroke: number): FirstKeystroke {
  const paintedAt = inputAt + keystroke;
  const holdsParse = ([start, duration]: [number, number]) =>
    parses.some(([from, to]) => from >= start && to <= start + duration);
  // Tasks begun before the arrival are start-up's.
  const after = tasks.filter(([start]) => start >= arrivedAt);
  const others = withoutProbeTime(
    after.filter((task) => !holdsParse(task)),
    probeTime,
  );
  const longest = (list: readonly [number, number][]) => Math.max(0, ...list.map(([, duration]) => duration));
  return {
    keystroke,
    keyToPaint: paintedAt - keyAt,
    typedAfter: keyAt - arrivedAt,
    longestToAnswer: longest(others.filter(([start]) => start < paintedAt)),
    longestAfter: longest(others),
    parseTask: longest(after.filter(holdsParse)),
    tasks: after.map(([start, duration]) => `${Math.round(start - arrivedAt)}+${Math.round(duration)}`).join(' '),
  };
}
