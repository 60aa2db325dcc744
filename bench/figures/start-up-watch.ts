// Where a start-up's time goes, as the page notes it from its start: when Search's field is first
// laid out, when the hymn file's text is parsed, and every long task.

import { withoutProbeTime, type Span } from './probe-time.ts';

export interface StartUpWatch {
  /** The frame in which the field was first laid out; NaN until then. */
  fieldAt: number;
  /** The first parse of a text the hymn file's size: start and end. */
  parse: [number, number] | null;
  /** Long tasks: start and duration. */
  readonly tasks: [number, number][];
}

export interface StartUpWatchWindow {
  startUpWatch: StartUpWatch;
}

/** A start-up's time, in ms: page open → field shown → the file's text in hand → parsed → answer painted. */
export interface StartUpSplit {
  readonly bootstrap: number;
  readonly fileRead: number;
  readonly parse: number;
  readonly firstAnswer: number;
  /**
   * The longest task from the parse's start to the answer, the parse's own left out and the paint
   * probe's time out of each; 0 when none is over 50 ms.
   */
  readonly longestOther: number;
}

/** Runs in the page from its start; the app parses the file with `JSON.parse`, the bench's scripts nothing near its size. */
export function startUpWatch(fileTextLength: number, field: string): void {
  const watch: StartUpWatch = { fieldAt: Number.NaN, parse: null, tasks: [] };
  (window as unknown as StartUpWatchWindow).startUpWatch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const parse = JSON.parse;
  JSON.parse = function (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) {
    const from = performance.now();
    try {
      return parse(text, reviver);
    } finally {
      if (watch.parse === null && typeof text === 'string' && text.length > fileTextLength)
        watch.parse = [from, performance.now()];
    }
  } as typeof JSON.parse;
  const look = () => {
    const input = document.querySelector(field);
    if (input !== null && input.getBoundingClientRect().height > 0) watch.fieldAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * One run's split, from what the page noted, when the answer was painted and the paint probe's own
 * time; undefined without a parse or a field.
 */
export function splitOf(
  { fieldAt, parse, tasks }: StartUpWatch,
  answeredAt: number,
  probeTime: readonly Span[] = [],
): StartUpSplit | undefined {
  if (parse === null || Number.isNaN(fieldAt)) return undefined;
  const [from, to] = parse;
  // A read quicker than the first screen starts its parse before the field shows.
  const shown = Math.min(fieldAt, from);
  const others = withoutProbeTime(
    tasks.filter(
      ([start, duration]) => start + duration > from && start < answeredAt && !(start <= from && to <= start + duration),
    ),
    probeTime,
  );
  return {
    bootstrap: shown,
    fileRead: from - shown,
    parse: to - from,
    firstAnswer: answeredAt - to,
    longestOther: Math.max(0, ...others.map(([, duration]) => duration)),
  };
}
