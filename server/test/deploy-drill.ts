// Small fake builds, the ways a build reaches the served folder, and a client that polls through them.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, open, readdir, rename, rm, symlink, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { IMMUTABLE, appCacheControl } from '../src/cache-rules.ts';
import { headerPolicy, metaPolicyOf } from '../src/security-headers.ts';
import { get } from './test-support.ts';

/** A build's files by relative name (`main-V0000001.js`), ngsw.json with a true hash table among them. */
export type FakeBuild = ReadonlyMap<string, Buffer>;

const sha1 = (bytes: Buffer) => createHash('sha1').update(bytes).digest('hex');

// Each build's page names its own policy, so a header can be matched to the page it came with.
const buildPolicy = (n: number) => `default-src 'self'; img-src 'self' https://build-${n}.example`;

/** Build `n`: new hashed names, new contents under the unhashed names (index.html, the worker, the logo). */
export function fakeBuild(n: number): FakeBuild {
  const id = String(n).padStart(7, '0');
  const main = `main-V${id}.js`;
  const chunk = `chunk-c${id}.js`;
  const styles = `styles-S${id}.css`;
  const font = `media/font-F${id}.woff2`;
  const files = new Map<string, Buffer>([
    [
      'index.html',
      Buffer.from(
        `<!doctype html><html><head><title>build ${n}</title>` +
          `<meta http-equiv="Content-Security-Policy" content="${buildPolicy(n)}">` +
          `<link rel="stylesheet" href="${styles}"></head>` +
          `<body><app-root></app-root><script src="${main}" type="module"></script></body></html>`,
      ),
    ],
    // Large enough that a write in two halves leaves a visible half on disk.
    [main, Buffer.from(`import("./${chunk}");\n${`export const row${n} = "build ${n} of the hymnal";\n`.repeat(6_000)}`)],
    [chunk, Buffer.from(`export const lazy = ${n};\n${'/* lazy screen */\n'.repeat(2_000)}`)],
    [styles, Buffer.from(`body { --build: ${n}; }\n${'.row { margin: 0 }\n'.repeat(500)}`)],
    [font, Buffer.from(Array.from({ length: 20_000 }, (_, i) => (i * 31 + n * 7) % 256))],
    ['assets/logo.svg', Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg"><title>${n}</title></svg>`)],
    ['manifest.webmanifest', Buffer.from(JSON.stringify({ name: 'Hymnal', build: n }))],
    ['ngsw-worker.js', Buffer.from(`self.build = ${n};\n${'/* worker */\n'.repeat(3_000)}`)],
  ]);
  const hashed = [...files].filter(([name]) => name !== 'ngsw-worker.js');
  const hashTable = Object.fromEntries(hashed.map(([name, bytes]) => [`/${name}`, sha1(bytes)]));
  files.set(
    'ngsw.json',
    Buffer.from(JSON.stringify({ configVersion: 1, timestamp: n, index: '/index.html', assetGroups: [], hashTable })),
  );
  return files;
}

/** The build in `dir` as a FakeBuild, to deploy a real one. */
export function buildIn(dir: string): FakeBuild {
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(dir, path).split('\\').join('/'), readFileSync(path));
  }
  return files;
}

export async function writeBuild(dir: string, build: FakeBuild): Promise<void> {
  for (const [name, bytes] of build) {
    await mkdir(dirname(join(dir, name)), { recursive: true });
    await writeFile(join(dir, name), bytes);
  }
}

export interface DeployWay {
  readonly name: string;
  /** Makes `served` (a folder or a link) hold build `first` before the server starts. */
  setUp(served: string, first: FakeBuild): Promise<void>;
  deploy(served: string, next: FakeBuild, previous: FakeBuild): Promise<void>;
}

// As upload tools and `cp` write: the file truncated, half of it, a pause, the rest.
const PAUSE_MS = 15;

async function writeInHalves(path: string, bytes: Buffer): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const file = await open(path, 'w');
  try {
    const half = Math.floor(bytes.length / 2);
    await file.write(bytes, 0, half, 0);
    await sleep(PAUSE_MS);
    await file.write(bytes, half, bytes.length - half, half);
  } finally {
    await file.close();
  }
}

async function copyInOrder(served: string, next: FakeBuild, previous: FakeBuild, order: (names: string[]) => string[]) {
  for (const name of order([...next.keys()])) await writeInHalves(join(served, name), next.get(name)!);
  for (const name of previous.keys()) if (!next.has(name)) await rm(join(served, name), { force: true });
}

const inFolder = (served: string, first: FakeBuild) => writeBuild(served, first);

// A fixed shuffle, so a failing run can be repeated.
function shuffled(names: string[]): string[] {
  let seed = names.length * 7919;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  return names
    .map((name) => [random(), name] as const)
    .sort((a, b) => a[0] - b[0])
    .map(([, name]) => name);
}

async function emptyFolder(dir: string): Promise<void> {
  for (const entry of await readdir(dir)) await rm(join(dir, entry), { recursive: true, force: true });
}

let swaps = 0;

export const DEPLOY_WAYS: readonly DeployWay[] = [
  {
    // As `ng build` does: the output folder emptied, then every file written in its own order.
    name: 'built in place',
    setUp: inFolder,
    deploy: async (served, next) => {
      await emptyFolder(served);
      await copyInOrder(served, next, new Map(), shuffled);
    },
  },
  {
    name: 'copied file by file in name order',
    setUp: inFolder,
    deploy: (served, next, previous) => copyInOrder(served, next, previous, (names) => names.sort()),
  },
  {
    name: 'copied file by file in reverse name order',
    setUp: inFolder,
    deploy: (served, next, previous) => copyInOrder(served, next, previous, (names) => names.sort().reverse()),
  },
  {
    // Two renames: for a moment there is no folder at the served path.
    name: 'a whole folder renamed into place',
    setUp: inFolder,
    deploy: async (served, next) => {
      const staged = `${served}.next`;
      const old = `${served}.old`;
      await writeBuild(staged, next);
      await rename(served, old);
      await rename(staged, served);
      await rm(old, { recursive: true, force: true });
    },
  },
  {
    name: 'a link swapped to a new folder',
    setUp: async (served, first) => {
      const target = `${served}-build-${swaps++}`;
      await writeBuild(target, first);
      mkdirSync(dirname(served), { recursive: true });
      await symlink(target, served);
    },
    deploy: async (served, next) => {
      const target = `${served}-build-${swaps++}`;
      await writeBuild(target, next);
      await symlink(target, `${served}.link`);
      await rename(`${served}.link`, served);
    },
  },
];

export interface PollerReport {
  /** Every answer that was not a whole, known file with a fitting Cache-Control, as `path: reason`. */
  readonly bad: string[];
  readonly rounds: number;
  readonly answers: number;
  /** The build number of the last round whose index.html and ngsw.json belonged together. */
  readonly lastConsistentBuild: number | undefined;
}

export interface Poller {
  readonly report: PollerReport;
  stop(): Promise<PollerReport>;
}

const CODINGS = ['br', 'gzip', 'identity'];

/**
 * Fetches index.html, then ngsw.json, then every file either names, round after round, checking
 * each answer against every build the test may have deployed.
 */
export function startPoller(port: number, builds: readonly FakeBuild[]): Poller {
  const known = new Map<string, Set<string>>();
  for (const build of builds) {
    for (const [name, bytes] of build) {
      const path = `/${name}`;
      if (!known.has(path)) known.set(path, new Set());
      known.get(path)!.add(sha1(bytes));
    }
  }
  const buildOfIndex = new Map(builds.map((build, i) => [sha1(build.get('index.html')!), i + 1]));
  const report = { bad: [] as string[], rounds: 0, answers: 0, lastConsistentBuild: undefined as number | undefined };
  let stopped = false;
  let newestIndexSeen = 0;
  let indexPolicy = '';

  const fetchWhole = async (path: string, coding: string): Promise<Buffer | undefined> => {
    report.answers++;
    let res;
    try {
      res = await get(port, path, { headers: { 'Accept-Encoding': coding } });
    } catch (error) {
      report.bad.push(`${path}: ${(error as Error).message}`);
      return undefined;
    }
    if (res.status !== 200) {
      report.bad.push(`${path}: status ${res.status}`);
      return undefined;
    }
    if (res.headers['content-length'] !== String(res.body.length)) {
      report.bad.push(`${path}: ${res.body.length} of ${res.headers['content-length']} bytes`);
      return undefined;
    }
    let body: Buffer;
    try {
      const encoding = res.headers['content-encoding'];
      body = encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body;
    } catch {
      report.bad.push(`${path}: a ${res.headers['content-encoding']} body that does not inflate`);
      return undefined;
    }
    if (path === '/index.html') indexPolicy = String(res.headers['content-security-policy']);
    if (!known.get(path)?.has(sha1(body))) {
      report.bad.push(`${path}: ${body.length} bytes that no build holds (${res.headers['cache-control']})`);
      return undefined;
    }
    const immutable = res.headers['cache-control'] === IMMUTABLE;
    if (immutable !== (appCacheControl(path) === IMMUTABLE)) {
      report.bad.push(`${path}: Cache-Control ${res.headers['cache-control']}`);
    }
    return body;
  };

  const round = async (coding: string) => {
    const index = await fetchWhole('/index.html', coding);
    const manifestBytes = await fetchWhole('/ngsw.json', coding);
    const names = new Set<string>();
    let hashTable: Record<string, string> = {};
    if (index) {
      const build = buildOfIndex.get(sha1(index)) ?? 0;
      if (build < newestIndexSeen) report.bad.push(`/index.html: build ${build} after build ${newestIndexSeen}`);
      // The policy sent with a page is the one the page itself carries, never a newer build's on disk.
      if (indexPolicy !== headerPolicy(metaPolicyOf(index.toString()))) {
        report.bad.push(`/index.html: build ${build} with the policy ${indexPolicy}`);
      }
      newestIndexSeen = Math.max(newestIndexSeen, build);
      // Files of the build only: no absolute, external or fragment links.
      for (const [, name] of index.toString().matchAll(/(?:src|href)="([\w@.-][\w@./-]*)"/g)) names.add(`/${name}`);
    }
    if (manifestBytes) {
      hashTable = (JSON.parse(manifestBytes.toString()) as { hashTable: Record<string, string> }).hashTable;
      for (const path of Object.keys(hashTable)) names.add(path);
      names.add('/ngsw-worker.js');
    }
    let wholeRound = index !== undefined && manifestBytes !== undefined;
    for (const path of names) {
      const body = await fetchWhole(path, coding);
      if (!body) wholeRound = false;
      else if (path in hashTable && appCacheControl(path) === IMMUTABLE && sha1(body) !== hashTable[path]) {
        report.bad.push(`${path}: not the bytes ngsw.json names`);
      }
    }
    if (wholeRound && index && hashTable['/index.html'] === sha1(index)) {
      report.lastConsistentBuild = buildOfIndex.get(sha1(index));
    }
    report.rounds++;
  };

  const running = (async () => {
    while (!stopped) await round(CODINGS[report.rounds % CODINGS.length]);
  })();

  return {
    report,
    stop: async () => {
      stopped = true;
      await running;
      return report;
    },
  };
}
