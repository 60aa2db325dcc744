import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appFixture, dataFixture, get, INDEX_HTML, SECRET, startServer } from './test-support.ts';

// What the app route gives a path that names no built file: a plain 404, or index.html as for any
// deep link. Either way no file outside the app folder, and no dotfile, is ever sent.
type Answer = 404 | 'app shell';

// Paths below a served folder that try to climb to outside.json, which both fixtures keep one
// folder above it; each row says how the app route answers. The data route answers 404 to all.
const ESCAPES: [string, Answer][] = [
  ['../outside.json', 404],
  ['./../outside.json', 404],
  ['assets/../../outside.json', 404],
  ['assets/..%2f..%2foutside.json', 404],
  ['%2e%2e/outside.json', 404],
  ['%2E%2e/outside.json', 404],
  ['.%2e/outside.json', 404],
  ['..%2foutside.json', 404],
  ['%2e%2e%2Foutside.json', 404],
  ['..%5coutside.json', 404],
  ['..\\outside.json', 404],
  ['%2e%2e%5c%2e%2e%5coutside.json', 404],
  ['..%00/outside.json', 404],
  ['%00../outside.json', 404],
  ['..;/outside.json', 404],
  ['%c0%ae%c0%ae/outside.json', 404],
  ['%c0%2e%c0%2e/outside.json', 404],
  ['%c0%ae%c0%ae%c0%afoutside.json', 'app shell'],
  ['..%252foutside.json', 404],
  ['%252e%252e%252foutside.json', 'app shell'],
];

// Absolute paths after the served folder's slash, built from the absolute path of a private file.
const ABSOLUTE: [string, (file: string) => string, Answer][] = [
  ['/etc/passwd', () => '/etc/passwd', 'app shell'],
  ['%2fetc%2fpasswd', () => '%2fetc%2fpasswd', 'app shell'],
  ['\\etc\\passwd', () => '\\etc\\passwd', 'app shell'],
  ['%5cetc%5cpasswd', () => '%5cetc%5cpasswd', 'app shell'],
  ['the private file', (file) => file, 404],
  ['the private file, first slash encoded', (file) => `%2f${file.slice(1)}`, 404],
];

const ROUTES: [string, string, (app: Answer) => Answer][] = [
  ['the data route', '/mobile_rest/', () => 404],
  ['the app route', '/', (app) => app],
];

async function serveBoth() {
  const { root, dataDir } = dataFixture();
  const { port } = await startServer({ dataDir, appDir: appFixture() });
  return { port, privateFile: join(root, 'outside.json') };
}

async function expectAnswer(port: number, path: string, answer: Answer): Promise<void> {
  const res = await get(port, path);
  expect(res.body.toString()).not.toContain(SECRET);
  if (answer === 404) {
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body.toString()).toBe('Not Found\n');
  } else {
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe(INDEX_HTML);
  }
}

describe.each(ROUTES)('%s', (_route, prefix, answer) => {
  it.each(ESCAPES)(`${prefix}%s never leaves the served folder`, async (escape, appAnswer) => {
    const { port } = await serveBoth();
    await expectAnswer(port, `${prefix}${escape}`, answer(appAnswer));
  });

  it.each(ABSOLUTE)(`${prefix} followed by %s serves no file from the disk`, async (_case, makePath, appAnswer) => {
    const { port, privateFile } = await serveBoth();
    await expectAnswer(port, `${prefix}${makePath(privateFile)}`, answer(appAnswer));
  });
});

describe('dotfiles in the app folder', () => {
  it.each<[string, Answer]>([
    ['/.env', 404],
    ['/%2eenv', 404],
    ['/%2Eenv', 404],
    ['/%2e%65nv', 404],
    ['/.env%00', 404],
    ['/.env%2f', 404],
    ['/.well-known/token.txt', 404],
    ['/%2ewell-known/token.txt', 404],
    ['/.well-known%2ftoken.txt', 404],
    ['/assets/.hidden.json', 404],
    ['/assets/%2ehidden.json', 404],
    ['/assets%2f.hidden.json', 404],
    ['/assets%5c.hidden.json', 404],
    ['/assets\\.hidden.json', 404],
    ['/%252eenv', 'app shell'],
    ['/assets/%252ehidden.json', 'app shell'],
    ['/assets/%c0%aehidden.json', 'app shell'],
  ])('%s is never served', async (path, appAnswer) => {
    const { port } = await serveBoth();
    await expectAnswer(port, path, appAnswer);
  });
});
