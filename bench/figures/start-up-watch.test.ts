/*
 * Checks how `splitOf` divides a start-up into its parts and picks the longest task besides the
 * parse's. The cases vary one watched page, replacing its tasks, field time or parse, or adding
 * probe time.
 */
import { describe, expect, it } from 'vitest';
import { splitOf, type StartUpWatch } from './start-up-watch.ts';

// On the page's clock: the field shows at 400, the file's text is parsed 600–900 in the task
// 580–910, and the answer is painted at 1000.
const watched: StartUpWatch = {
  fieldAt: 400,
  parse: [600, 900],
  tasks: [
    [100, 250], // start-up's, before the parse
    [580, 330], // the parse's task
    [920, 70], // between the parse and the answer
    [1100, 400], // after the answer
  ],
};

describe('splitOf', () => {
  it('splits the time at the field, the parse and the answer', () => {
    // The field at 400 and the parse at 600–900 give 400, 200 and 300, and the answer at 1000
    // leaves 100. Of the tasks, 100–350 ends before the parse, 580–910 holds the whole parse and
    // 1100 starts after the answer, so 70 is left.
    expect(splitOf(watched, 1000)).toEqual({ bootstrap: 400, fileRead: 200, parse: 300, firstAnswer: 100, longestOther: 70 });
  });

  it.each<[string, [number, number][], number]>([
    ['no long task', [], 0],
    [
      'only the parse’s task and tasks outside',
      [
        [580, 330],
        [100, 250],
        [1100, 400],
      ],
      0,
    ],
    [
      'a task that began before the parse and runs on past its start',
      [
        [550, 60],
        [580, 330],
      ],
      60,
    ],
  ])('reads the longest task but the parse’s with %s', (_case, tasks, longest) => {
    // The task 550–610 reaches into the parse but doesn't contain it, so it counts, with its full
    // 60 ms.
    expect(splitOf({ ...watched, tasks }, 1000)?.longestOther).toBe(longest);
  });

  it.each<[string, [number, number][], number]>([
    ['in the task between the parse and the answer, which is then no long task', [[930, 30]], 0],
    ['in part of that task', [[930, 10]], 60],
    ['in the parse’s task only, which is not counted anyway', [[700, 100]], 70],
  ])('leaves the paint probe’s own time out, with the probe %s', (_case, probeTime, longest) => {
    // Probe time of 30 ms cuts the 70 ms task to 40, under the limit, hence 0; 10 ms leaves 60.
    expect(splitOf(watched, 1000, probeTime)?.longestOther).toBe(longest);
  });

  it('starts the read at the parse when the parse comes before the field shows', () => {
    // The earlier of 700 and 600 ends the bootstrap, which keeps the read at 0 instead of −100.
    expect(splitOf({ ...watched, fieldAt: 700 }, 1000)).toMatchObject({ bootstrap: 600, fileRead: 0, parse: 300 });
  });

  it.each<[string, Partial<StartUpWatch>]>([
    ['no parse seen', { parse: null }],
    ['no field shown', { fieldAt: Number.NaN }],
  ])('has no split with %s', (_case, change) => {
    expect(splitOf({ ...watched, ...change }, 1000)).toBeUndefined();
  });
});
