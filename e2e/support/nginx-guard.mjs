// Runs one nginx and stops it when the test process that started it lets go of stdin or dies,
// so no nginx outlives its test: node nginx-guard.mjs NGINX ARGS...
import { spawn } from 'node:child_process';

const [command, ...args] = process.argv.slice(2);
const nginx = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  nginx.kill('SIGTERM');
  setTimeout(() => nginx.kill('SIGKILL'), 3_000).unref();
};
nginx.on('exit', (code, signal) => process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0))));
process.stdin.on('end', stop);
process.stdin.on('close', stop);
process.stdin.resume();
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(signal, stop);
