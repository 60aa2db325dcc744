import { describe, expect, it } from 'vitest';
import { repeatRuns } from './stats.ts';
import { sideBySide, Turns } from './turns.ts';

/** A figure as the bench's are: some setup, then repeated runs; it notes each step it takes. */
function figure(name: string, log: string[], turns: Turns, reps: number, setupMs = 0) {
  return async () => {
    log.push(`${name} setup`);
    // Setup that waits on something outside (a page load) must not let the other build run.
    await new Promise((resolve) => setTimeout(resolve, setupMs));
    let run = 0;
    const runs = await repeatRuns(
      async () => {
        log.push(`${name} ${++run}`);
        await new Promise((resolve) => setTimeout(resolve, 1));
        return run;
      },
      { reps, budgetMs: 60_000, turns },
    );
    log.push(`${name} done`);
    return runs.values.length;
  };
}

describe('sideBySide', () => {
  it('alternates the runs of two figures, run i of the first then run i of the second', async () => {
    const log: string[] = [];
    const turns = new Turns();
    const taken = await sideBySide(turns, [figure('A', log, turns, 3, 5), figure('B', log, turns, 3)]);
    expect(taken).toEqual([3, 3]);
    expect(log).toEqual(['A setup', 'A 1', 'B setup', 'B 1', 'A 2', 'B 2', 'A 3', 'B 3', 'A done', 'B done']);
  });

  it('lets the longer figure go on alone once the other is done', async () => {
    const log: string[] = [];
    const turns = new Turns();
    await sideBySide(turns, [figure('A', log, turns, 1), figure('B', log, turns, 3)]);
    expect(log).toEqual(['A setup', 'A 1', 'B setup', 'B 1', 'A done', 'B 2', 'B 3', 'B done']);
  });

  it("counts only a figure's own time against its budget, not the other build's turns", async () => {
    const turns = new Turns();
    const taking = (ms: number) => () =>
      repeatRuns(() => new Promise<number>((resolve) => setTimeout(() => resolve(ms), ms)), { reps: 5, budgetMs: 40, turns });
    const [quick, slow] = await sideBySide(turns, [taking(2), taking(30)]);
    // The quick figure spends about 10 ms of its own while the slow one's turns take 150 ms.
    expect(quick.values).toHaveLength(5);
    expect(slow.values.length).toBeLessThan(5);
  });

  it('runs every figure to its end when one fails, then throws the failure', async () => {
    const log: string[] = [];
    const turns = new Turns();
    const failing = async () => {
      log.push('A setup');
      throw new Error('no page');
    };
    await expect(sideBySide(turns, [failing, figure('B', log, turns, 2)])).rejects.toThrow('no page');
    expect(log).toEqual(['A setup', 'B setup', 'B 1', 'B 2', 'B done']);
  });
});
