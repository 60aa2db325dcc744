// Reads a Chromium trace of one page open: the main thread's tasks and CPU profile up to a moment.

export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly id?: string;
  readonly args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url?: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
  readonly parent?: number;
}

/** One sample of the main thread: when, for how long, and in which function. */
interface Sample {
  readonly at: number;
  readonly duration: number;
  readonly node: ProfileNode;
}

export interface Task {
  /** Milliseconds after the navigation. */
  readonly start: number;
  readonly duration: number;
  /** The functions that held it, longest first, with their milliseconds. */
  readonly holders: readonly [string, number][];
}

export interface TraceSplit {
  /** Milliseconds of the main thread from the navigation to the answer, by what it did. */
  readonly busy: ReadonlyMap<string, number>;
  readonly tasks: readonly Task[];
  readonly text: string;
}

const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'HitTest']);
const LONG_TASK_MS = 50;

/**
 * The main thread of the page's last navigation, from its start until `answeredAt` (page-clock
 * milliseconds): busy time by kind, and every task over 50 ms with the functions that held it.
 */
export function splitOfTrace(events: readonly TraceEvent[], answeredAt: number): TraceSplit {
  const navigation = [...events]
    .filter((event) => event.name === 'navigationStart' && String(event.args?.data?.documentLoaderURL ?? '').startsWith('http'))
    .sort((a, b) => a.ts - b.ts)
    .at(-1);
  if (!navigation) return { busy: new Map(), tasks: [], text: 'no navigation in the trace' };
  const onMain = (event: TraceEvent) => event.pid === navigation.pid && event.tid === navigation.tid;
  const from = navigation.ts;
  const to = from + answeredAt * 1000;
  const ms = (micros: number) => micros / 1000;

  // The profile starts on the thread it samples; its chunks come from the profiler's own thread.
  const samples = profileSamples(
    events.filter((event) => event.pid === navigation.pid),
    navigation.tid,
  ).filter(({ at }) => at >= from && at < to);
  const busy = new Map<string, number>();
  const add = (kind: string, micros: number) => busy.set(kind, (busy.get(kind) ?? 0) + ms(micros));
  for (const { node, duration } of samples) add(kindOf(node), duration);
  // The profile names native work "(program)": rendering's own events say how much of it was drawing.
  const rendering = events
    .filter((event) => onMain(event) && RENDERING.has(event.name) && event.ph === 'X' && event.ts >= from && event.ts < to)
    .reduce((sum, event) => sum + (event.dur ?? 0), 0);
  if (busy.has('native')) {
    busy.set('style, layout and paint', ms(rendering));
    busy.set('native', Math.max(0, busy.get('native')! - ms(rendering)));
  }

  const tasks = topLevelTasks(events.filter(onMain))
    .filter((task) => task.ts + (task.dur ?? 0) > from && task.ts < to && ms(task.dur ?? 0) > LONG_TASK_MS)
    .map((task) => {
      const held = new Map<string, number>();
      for (const sample of samples) {
        if (sample.at < task.ts || sample.at >= task.ts + task.dur!) continue;
        const name = frameName(sample.node);
        held.set(name, (held.get(name) ?? 0) + ms(sample.duration));
      }
      const holders = [...held].sort((a, b) => b[1] - a[1]).slice(0, 4);
      return { start: ms(task.ts - from), duration: ms(task.dur!), holders };
    });

  const functions = new Map<string, number>();
  for (const sample of samples) {
    if (kindOf(sample.node) === 'idle') continue;
    const name = frameName(sample.node);
    functions.set(name, (functions.get(name) ?? 0) + ms(sample.duration));
  }
  const round = (value: number) => Math.round(value).toLocaleString('en');
  const lines = [
    `main thread, navigation → answer (${round(answeredAt)} ms):`,
    ...[...busy].sort((a, b) => b[1] - a[1]).map(([kind, value]) => `  ${kind}: ${round(value)} ms`),
    `tasks over ${LONG_TASK_MS} ms (start after the navigation + length, the functions that held it):`,
    ...tasks.map(
      (task) =>
        `  ${round(task.start)} + ${round(task.duration)}: ${task.holders.map(([name, value]) => `${name} ${round(value)}`).join(', ')}`,
    ),
    'busiest functions (self time):',
    ...[...functions]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 15)
      .map(([name, value]) => `  ${name}: ${round(value)} ms`),
  ];
  return { busy, tasks, text: lines.join('\n') };
}

function kindOf(node: ProfileNode): string {
  const { functionName, url } = node.callFrame;
  if (functionName === '(idle)') return 'idle';
  if (functionName === '(garbage collector)') return 'garbage collection';
  if (functionName === '(program)' || functionName === '(root)') return 'native';
  return url ? `script ${fileOf(url)}` : `built-in ${functionName || '(anonymous)'}`;
}

function fileOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1).replace(/-[A-Za-z0-9_]{8}\.js$/, '.js');
}

function frameName(node: ProfileNode): string {
  const { functionName, url, lineNumber, columnNumber } = node.callFrame;
  const name = functionName || '(anonymous)';
  return url ? `${name} ${url.slice(url.lastIndexOf('/') + 1)}:${lineNumber + 1}:${columnNumber + 1}` : name;
}

/** The tasks the thread ran, outermost only. */
function topLevelTasks(events: readonly TraceEvent[]): TraceEvent[] {
  const tasks = events
    .filter((event) => event.ph === 'X' && event.cat.includes('toplevel') && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const outer: TraceEvent[] = [];
  for (const task of tasks) {
    const last = outer.at(-1);
    if (!last || task.ts >= last.ts + last.dur!) outer.push(task);
  }
  return outer;
}

/** The samples of the thread's CPU profile, each lasting until the next. */
function profileSamples(events: readonly TraceEvent[], tid: number): Sample[] {
  const nodes = new Map<number, ProfileNode>();
  const samples: Sample[] = [];
  const starts = new Map<string, number>();
  for (const event of events) {
    if (event.name === 'Profile' && event.tid === tid)
      starts.set(event.id ?? '', Number(event.args?.data?.startTime ?? event.ts));
  }
  for (const [id, start] of starts) {
    let at = start;
    const taken: { at: number; node: number }[] = [];
    for (const event of events) {
      if (event.name !== 'ProfileChunk' || event.id !== id) continue;
      const data = event.args?.data as {
        cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
        timeDeltas?: number[];
      };
      for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const ids = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      for (let index = 0; index < ids.length; index++) {
        at += deltas[index] ?? 0;
        taken.push({ at, node: ids[index] });
      }
    }
    for (let index = 0; index < taken.length - 1; index++) {
      const node = nodes.get(taken[index].node);
      if (node) samples.push({ at: taken[index].at, duration: taken[index + 1].at - taken[index].at, node });
    }
  }
  return samples;
}
