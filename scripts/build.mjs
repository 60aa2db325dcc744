// npm run build [-- --configuration emulator]: the Angular build, with its chunk optimiser on.
// The first screen's code then comes in a few files instead of dozens that are found one round
// trip after another (the builder preloads only ten), which a slow phone network feels.
import { spawnSync } from 'node:child_process';

const { status } = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(status ?? 1);
