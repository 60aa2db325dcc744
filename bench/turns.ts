// Measurements of two builds side by side: both run as tasks of their own, but only one at a time,
// and each hands over after every run, so run i of one build is followed by run i of the other and
// both meet the host as it is.

export class Turns {
  private readonly waiting: (() => void)[] = [];
  private held = false;

  /** Waits until no other task holds the turn. */
  async enter(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  /** Hands the turn to the next waiting task, if any. */
  leave(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.held = false;
  }

  /** Lets every other task take one turn, then goes on; at once when no other task waits. */
  async pass(): Promise<void> {
    if (this.waiting.length === 0) return;
    const back = new Promise<void>((resolve) => this.waiting.push(resolve));
    this.leave();
    await back;
  }
}

/**
 * Runs the tasks side by side, taking turns at each `turns.pass()`, the first task first. Every
 * task runs to its end even when another fails; the first failure is then thrown.
 */
export async function sideBySide<T>(turns: Turns, tasks: readonly (() => Promise<T>)[]): Promise<T[]> {
  const settled = await Promise.allSettled(
    tasks.map(async (task) => {
      await turns.enter();
      try {
        return await task();
      } finally {
        turns.leave();
      }
    }),
  );
  const failed = settled.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((result) => (result as PromiseFulfilledResult<T>).value);
}
