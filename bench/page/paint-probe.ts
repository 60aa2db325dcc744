// Runs in the app's page: times from a user event to the frame that paints the expected rows,
// reading only the DOM (the production build has no hooks).

export interface RowsExpectation {
  /** How many rows the term lists. */
  readonly count: number;
  /** The titles of the first rows, in order. */
  readonly titles: readonly string[];
}

export interface PaintProbe {
  /** Resolves true once the rows reflect the expectation, false at the timeout. */
  waitForRows(rows: string, expected: RowsExpectation, timeoutMs: number): Promise<boolean>;
  /** Resolves once `count` frames in a row came within a frame and a half of each other. */
  quiet(count: number, timeoutMs: number): Promise<boolean>;
  /**
   * Puts `text` in the field as one input event and waits until its rows are painted and the page
   * is quiet, then starts timing at the next input event. False when the rows did not come in time.
   */
  armKeystroke(
    field: string,
    text: string,
    rows: string,
    shown: RowsExpectation,
    next: RowsExpectation,
    timeoutMs: number,
  ): Promise<boolean>;
  /** Starts timing at the next input event, whatever the field holds: a keystroke typed while the app is busy. */
  armInput(rows: string, expected: RowsExpectation, timeoutMs: number): void;
  /**
   * Starts timing when the next tap is released: a tab acts on the release, and how long a finger
   * stays down is the person's time, not the app's.
   */
  armTap(rows: string, expected: RowsExpectation, timeoutMs: number): void;
  /** Milliseconds from the armed event to the painted rows; null when they did not come in time. */
  armed(): Promise<number | null>;
  /** The page-clock time of the frame that first painted any row of the watched selector. */
  firstRowsPainted(timeoutMs: number): Promise<number | null>;
  /** The page-clock time at which the first loading indicator was attached, when rows are watched. */
  indicatorAttachedAt(): number | null;
  /**
   * Puts `term` in the field as soon as the field is laid out, as a user in a hurry would, and
   * resolves with the page-clock time of the frame that paints its rows; null at the timeout.
   */
  answeredOnceUsable(
    field: string,
    term: string,
    rows: string,
    expected: RowsExpectation,
    timeoutMs: number,
  ): Promise<number | null>;
  /** Starts reading every frame: its time since the last, and the largest band of `area` that no row covers. */
  watchFrames(area: string, rows: string): void;
  /** Stops reading frames; what was read since `watchFrames`. */
  framesWatched(): FramesWatched;
  /**
   * The probe's own script on the page's thread so far: start and duration of each of its callbacks,
   * the layout they read left out (the page's own), so that a long task can be told without them.
   */
  ownTime(): readonly [number, number][];
}

export interface FramesWatched {
  /** Milliseconds between consecutive frames. */
  readonly frameTimes: readonly number[];
  /** The tallest part of the area, in CSS pixels, that some frame showed with no row in it. */
  readonly largestBlankBand: number;
  /** How far the area scrolled while watched. */
  readonly scrolled: number;
}

// A list that renders only the rows in view shows fewer rows than it lists, but a screenful.
const FEWEST_ROWS_IN_VIEW = 5;
const SLOW_FRAME_MS = 25;
// A content load starts by attaching its loading indicator.
const LOADING_INDICATOR = 'ION-LOADING';
// A person types a letter every 100 ms or more: the work a keystroke leaves for later frames is done by the next.
const FRAMES_QUIET_BEFORE_KEYSTROKE = 3;

export function paintProbe(watchedRows: string | undefined): PaintProbe {
  let pending: Promise<number | null> = Promise.resolve(null);
  const watched =
    watchedRows === undefined ? Promise.resolve(null) : paintedWhen(() => document.querySelector(watchedRows) !== null);
  let indicatorAt: number | null = null;
  if (watchedRows !== undefined) {
    const observer = new MutationObserver((records) => {
      const from = performance.now();
      const attached = records.some((record) => [...record.addedNodes].some((node) => node.nodeName === LOADING_INDICATOR));
      noteOwnTime(from);
      if (!attached) return;
      indicatorAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }

  const arm = (eventTypes: readonly string[], rows: string, expected: RowsExpectation, timeoutMs: number, afterApp: boolean) => {
    pending = new Promise((resolve) => {
      let startedAt: number | undefined;
      let polling = false;
      const giveUp = setTimeout(() => finish(null), timeoutMs);
      const listeners = (change: 'addEventListener' | 'removeEventListener') => {
        for (const type of eventTypes) {
          window[change](type, onStart, true);
          if (afterApp) window[change](type, startPolling);
        }
      };
      const finish = (result: number | null) => {
        clearTimeout(giveUp);
        listeners('removeEventListener');
        resolve(result);
      };
      const onStart = () => {
        startedAt ??= performance.now();
        if (!afterApp) startPolling();
        noteOwnTime(startedAt);
      };
      // Polling starts once the app's own handler has run, so the first frame checked already holds its answer.
      const startPolling = () => {
        if (polling || startedAt === undefined) return;
        polling = true;
        const from = startedAt;
        // paintedWhen never rejects: past its deadline it answers null.
        void paintedWhen(() => rowsReflect(rows, expected), from + timeoutMs).then((paintedAt) =>
          finish(paintedAt === null ? null : paintedAt - from),
        );
      };
      listeners('addEventListener');
    });
  };

  return {
    waitForRows: async (rows, expected, timeoutMs) =>
      (await paintedWhen(() => rowsReflect(rows, expected), performance.now() + timeoutMs)) !== null,
    quiet,
    armKeystroke: async (field, text, rows, shown, next, timeoutMs) => {
      const input = document.querySelector<HTMLInputElement>(field);
      if (!input) return false;
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
      if ((await paintedWhen(() => rowsReflect(rows, shown), performance.now() + timeoutMs)) === null) return false;
      await quiet(FRAMES_QUIET_BEFORE_KEYSTROKE, timeoutMs);
      arm(['input'], rows, next, timeoutMs, true);
      return true;
    },
    armInput: (rows, expected, timeoutMs) => arm(['input'], rows, expected, timeoutMs, true),
    armTap: (rows, expected, timeoutMs) => arm(['pointerup', 'touchend'], rows, expected, timeoutMs, false),
    armed: () => pending,
    firstRowsPainted: (timeoutMs) =>
      Promise.race([watched, new Promise<null>((resolve) => setTimeout(() => resolve(null), timeoutMs))]),
    indicatorAttachedAt: () => indicatorAt,
    answeredOnceUsable: async (field, term, rows, expected, timeoutMs) => {
      const deadline = performance.now() + timeoutMs;
      const laidOut = await paintedWhen(() => {
        const input = document.querySelector<HTMLInputElement>(field);
        return input !== null && input.getBoundingClientRect().height > 0;
      }, deadline);
      if (laidOut === null) return null;
      const input = document.querySelector<HTMLInputElement>(field)!;
      input.value = term;
      input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
      return paintedWhen(() => rowsReflect(rows, expected), deadline);
    },
    watchFrames: (area, rows) => {
      watching?.stop();
      watching = frameWatch(area, rows);
    },
    ownTime: () => ownTime,
    framesWatched: () => {
      const watched = watching?.stop() ?? { frameTimes: [], largestBlankBand: 0, scrolled: 0 };
      watching = undefined;
      return watched;
    },
  };
}

let watching: { stop(): FramesWatched } | undefined;

const ownTime: [number, number][] = [];

function noteOwnTime(from: number): void {
  ownTime.push([from, performance.now() - from]);
}

/**
 * Reads each frame at its start, before the app's own frame callbacks: the rows then are those
 * the last frame painted, and the scroll offset is the one the next frame shows them at.
 */
function frameWatch(areaSelector: string, rowsSelector: string): { stop(): FramesWatched } {
  const frameTimes: number[] = [];
  let largestBlankBand = 0;
  let last: number | undefined;
  let running = true;
  const scroller = () => document.querySelector(areaSelector)?.shadowRoot?.querySelector('.inner-scroll') ?? null;
  const startedAt = scroller()?.scrollTop ?? 0;
  const frame = (now: number) => {
    if (!running) return;
    requestAnimationFrame(frame);
    if (last !== undefined) frameTimes.push(now - last);
    last = now;
    largestBlankBand = Math.max(largestBlankBand, blankBand(areaSelector, rowsSelector));
  };
  requestAnimationFrame(frame);
  return {
    stop: () => {
      running = false;
      return { frameTimes, largestBlankBand, scrolled: (scroller()?.scrollTop ?? 0) - startedAt };
    },
  };
}

/** The tallest stretch of the area, where it shows the list, that no rendered row covers. */
function blankBand(areaSelector: string, rowsSelector: string): number {
  const area = document.querySelector(areaSelector)?.getBoundingClientRect();
  const list = document.querySelector(areaSelector)?.querySelector('cdk-virtual-scroll-viewport')?.getBoundingClientRect();
  if (!area || !list) return 0;
  const top = Math.max(area.top, list.top);
  const bottom = Math.min(area.bottom, list.bottom);
  if (bottom <= top) return 0;
  const spans = [...document.querySelectorAll(rowsSelector)]
    .map((row) => row.getBoundingClientRect())
    .filter((rect) => rect.bottom > top && rect.top < bottom)
    .sort((a, b) => a.top - b.top);
  let covered = top;
  let largest = 0;
  for (const rect of spans) {
    largest = Math.max(largest, rect.top - covered);
    covered = Math.max(covered, rect.bottom);
  }
  // Row edges fall between pixels: less than one pixel is no band.
  const band = Math.max(largest, bottom - covered);
  return band < 1 ? 0 : Math.round(band);
}

function rowsReflect(selector: string, expected: RowsExpectation): boolean {
  // A list kept hidden while it has nothing to list may keep its rows; those are not shown.
  const rows = [...document.querySelectorAll(selector)].filter((row) => row.checkVisibility());
  const shown = rows.length;
  if (expected.count === 0) return shown === 0;
  if (shown === 0 || shown > expected.count) return false;
  if (shown < expected.count && shown < Math.min(expected.count, FEWEST_ROWS_IN_VIEW)) return false;
  const checked = Math.min(shown, expected.titles.length, rowsInSight(rows));
  for (let index = 0; index < checked; index++) {
    if (!rows[index].textContent?.includes(expected.titles[index])) return false;
  }
  for (let index = 0; index < checked; index++) {
    if (!hasLaidOutText(rows[index])) return false;
  }
  return true;
}

// What a person sees is the rows in the content area; rows rendered past its edge may follow a frame later.
function rowsInSight(rows: readonly Element[]): number {
  const areaBottom = rows[0].closest('ion-content')?.getBoundingClientRect().bottom ?? innerHeight;
  let count = 0;
  while (count < rows.length && rows[count].getBoundingClientRect().top < areaBottom) count++;
  return count;
}

// One range, moved to each row in turn and then out of the list: the browser updates every live
// range at each change to the page, and ranges left for the collector slow the app's own row
// updates (a thousand of them cost a keystroke at 4x a few milliseconds, and more until collected).
let textRange: Range | undefined;

// A row whose component has not rendered yet holds its text without showing it (nothing slots it in).
function hasLaidOutText(row: Element): boolean {
  textRange ??= document.createRange();
  textRange.selectNodeContents(row);
  const height = textRange.getBoundingClientRect().height;
  textRange.setStart(document, 0);
  textRange.collapse(true);
  return height > 0;
}

/**
 * Checks at each frame; once the condition holds, the frame being drawn shows it, and a message
 * posted from the frame callback arrives when that frame's rendering is done. The check's own
 * script is not the app's, and the time it took in that frame is left out of the time returned.
 */
function paintedWhen(condition: () => boolean, deadline = Infinity): Promise<number | null> {
  return new Promise((resolve) => {
    const check = () => {
      const held = condition();
      // The check's first run made the frame's style and layout happen, which are the app's. Run
      // again on them, it takes its script's time alone: twice that is the probe's own time here.
      const checkedFrom = performance.now();
      condition();
      const checksTook = 2 * (performance.now() - checkedFrom);
      ownTime.push([checkedFrom - checksTook / 2, checksTook]);
      if (held) {
        // Both runs of the check are left out of the time returned.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const from = performance.now();
          channel.port1.close();
          resolve(from - checksTook);
          noteOwnTime(from);
        };
        channel.port2.postMessage(null);
      } else if (performance.now() > deadline) {
        resolve(null);
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

function quiet(count: number, timeoutMs: number): Promise<boolean> {
  const deadline = performance.now() + timeoutMs;
  return new Promise((resolve) => {
    let calm = 0;
    let last = performance.now();
    const frame = (now: number) => {
      calm = now - last < SLOW_FRAME_MS ? calm + 1 : 0;
      last = now;
      if (calm >= count) resolve(true);
      else if (now > deadline) resolve(false);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
