// npm run build [-- --configuration emulator] [-- --content-server URL]: the app's one build
// (scripts/app-builder), the same as `ng build` with the same arguments.
import { spawnSync } from 'node:child_process';

const { status } = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(status ?? 1);
