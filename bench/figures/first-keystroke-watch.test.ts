import { describe, expect, it } from 'vitest';
import { summarise, type Watched } from './first-keystroke-watch.ts';

// On the page's clock: the file arrives at 1000, is parsed in the task 1010–1300, the letter is due
// at 1400 (100 ms after the parse), its input event comes at 1450 and its rows are painted 30 ms later.
const watched: Watched = {
  arrivedAt: 1000,
  parses: [[1020, 1290]],
  keyAt: 1400,
  inputAt: 1450,
  tasks: [
    [200, 400], // start-up's, before the arrival
    [1010, 290], // the parse's task
    [1310, 120], // between the parse and the answer
    [1600, 80], // after the answer
  ],
  probeTime: [],
};

describe('summarise', () => {
  it('times the keystroke from its input event and from when the letter was due', () => {
    expect(summarise(watched, 30)).toMatchObject({ keystroke: 30, keyToPaint: 80, typedAfter: 400 });
  });

  it('leaves start-up and the parse out of the longest task up to the answer, and keeps later ones apart', () => {
    expect(summarise(watched, 30)).toMatchObject({ longestToAnswer: 120, longestAfter: 120, parseTask: 290 });
    const later = { ...watched, tasks: [...watched.tasks, [1700, 500] as [number, number]] };
    expect(summarise(later, 30)).toMatchObject({ longestToAnswer: 120, longestAfter: 500 });
  });

  it("leaves the paint probe's own time out of each task, and a task long only with it out of the figures", () => {
    const probed = { ...watched, tasks: [...watched.tasks, [1470, 60] as [number, number]] };
    expect(summarise(probed, 30)).toMatchObject({ longestToAnswer: 120, longestAfter: 120 });
    const probeTime: [number, number][] = [
      [1320, 40], // in the task between the parse and the answer
      [1480, 15], // in the frame that paints the answer
      [1050, 100], // in the parse's task, which stays as it is
    ];
    expect(summarise({ ...probed, probeTime }, 30)).toMatchObject({ longestToAnswer: 80, longestAfter: 80, parseTask: 290 });
  });

  it('reads no long task as 0 ms', () => {
    expect(summarise({ ...watched, tasks: [] }, 30)).toMatchObject({ longestToAnswer: 0, parseTask: 0, tasks: '' });
  });
});
