// Debian's nginx serving an export with its own nginx/hymnal.conf, edited as the README tells a volunteer.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { delimiter, join, resolve } from 'node:path';
import { BROTLI_LINE } from '../../server/tools/export/nginx-recipe';
import { NGINX_FILE } from '../../server/tools/export/static-export';

const GUARD = resolve(__dirname, 'nginx-guard.mjs');
const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
const START_ATTEMPTS = 3;
const START_LIMIT_MS = 10_000;

export interface NginxServer {
  readonly url: string;
  readonly brotli: boolean;
  stop(): Promise<void>;
}

/** Debian's nginx (`/usr/sbin/nginx` or on PATH), or undefined. */
export function findNginx(): string | undefined {
  const candidates = ['/usr/sbin/nginx', ...(process.env['PATH'] ?? '').split(delimiter).map((dir) => join(dir, 'nginx'))];
  return candidates.find((path) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** Whether Debian's libnginx-mod-http-brotli-static is installed. */
export function hasBrotliModule(): boolean {
  return existsSync(BROTLI_MODULE);
}

/** The volunteer's edits: the lines marked EDIT, and brotli_static where the module is there. */
export function editedServerBlock(text: string, port: number, brotli: boolean): string {
  const lines = text.split('\n').flatMap((line) => {
    if (/^\s*listen \[::\]:80;/.test(line)) return [];
    if (/^\s*listen 80;/.test(line)) return [`    listen 127.0.0.1:${port};`];
    return [line];
  });
  const edited = lines.join('\n');
  return brotli ? edited.replaceAll(BROTLI_LINE, 'brotli_static') : edited;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

function answers(url: string): Promise<boolean> {
  return new Promise((done) => {
    const req = request(url, { method: 'HEAD', agent: false }, (res) => {
      res.resume();
      done(true);
    });
    req.on('error', () => done(false));
    req.end();
  });
}

function mainConfig(dir: string, brotli: boolean): string {
  return [
    ...(process.getuid?.() === 0 ? ['user root;'] : []),
    'daemon off;',
    // One process: stopping it leaves no worker behind.
    'master_process off;',
    `pid ${dir}/nginx.pid;`,
    `error_log ${dir}/error.log warn;`,
    // Debian's modules-enabled/ names modules relative to its own prefix, not this one.
    ...(brotli ? [`load_module ${BROTLI_MODULE};`] : []),
    'events { worker_connections 256; }',
    'http {',
    '  include /etc/nginx/mime.types;',
    '  default_type application/octet-stream;',
    // What Debian's own nginx.conf says in its http block.
    '  sendfile on;',
    '  tcp_nopush on;',
    '  gzip on;',
    `  access_log ${dir}/access.log;`,
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((kind) => `  ${kind}_temp_path ${dir}/${kind};`),
    `  include ${dir}/hymnal.conf;`,
    '}',
    '',
  ].join('\n');
}

async function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  child.stdin?.end();
  await exited;
}

/**
 * Starts nginx over the export in `siteDir`, its config, logs and pid file in `runDir`; with
 * `useBrotli` false it runs as on a server without the brotli module, even where it is installed.
 */
export async function startNginx(nginx: string, siteDir: string, runDir: string, useBrotli = true): Promise<NginxServer> {
  const brotli = useBrotli && hasBrotliModule();
  mkdirSync(runDir, { recursive: true });
  writeFileSync(join(runDir, 'nginx.conf'), mainConfig(runDir, brotli));
  const serverBlock = readFileSync(join(siteDir, NGINX_FILE), 'utf8');
  let lastError = '';
  for (let attempt = 0; attempt < START_ATTEMPTS; attempt++) {
    const port = await freePort();
    writeFileSync(join(runDir, 'hymnal.conf'), editedServerBlock(serverBlock, port, brotli));
    const child = spawn(
      process.execPath,
      [GUARD, nginx, '-p', runDir, '-c', join(runDir, 'nginx.conf'), '-e', join(runDir, 'error.log')],
      {
        stdio: ['pipe', 'ignore', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const url = `http://127.0.0.1:${port}`;
    const started = Date.now();
    while (child.exitCode === null && Date.now() - started < START_LIMIT_MS && !(await answers(url))) {
      await new Promise((done) => setTimeout(done, 50));
    }
    if (child.exitCode === null && (await answers(url))) return { url, brotli, stop: () => stopped(child) };
    await stopped(child);
    lastError = `${stderr}${existsSync(join(runDir, 'error.log')) ? readFileSync(join(runDir, 'error.log'), 'utf8') : ''}`;
  }
  throw new Error(`nginx did not start:\n${lastError}`);
}
