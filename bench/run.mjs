// `npm run bench`: the bench is TypeScript and imports the content server, so it runs under tsx.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));
const { status, error } = spawnSync('npx', ['tsx', main, ...process.argv.slice(2)], { stdio: 'inherit' });
if (error) console.error(`Cannot start the bench: ${error.message}`);
process.exit(status ?? 1);
