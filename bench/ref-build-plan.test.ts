/*
 * Pins how the bench builds another commit and when two lockfiles count as the same install. Both
 * functions work on file contents passed in, so small literals stand in for a checkout. The
 * lockfile cases each change one thing against the same base tree.
 */
import { describe, expect, it } from 'vitest';
import { buildSteps, sameInstalledTree } from './ref-build-plan.ts';

/**
 * The second argument becomes the shared `options.outputPath`; a configuration with an
 * `outputPath` of its own overrides it.
 */
const angular = (configurations: Record<string, { outputPath?: unknown }>, outputPath: unknown = 'dist/app') => ({
  projects: { app: { architect: { build: { options: { outputPath }, configurations } } } },
});

describe('buildSteps', () => {
  it('builds both through the commit’s own npm run build, each into its own folder', () => {
    // production is empty here, so it falls back to dist/app, while emulator uses its own folder.
    // development is not in BUILDS and gives no step.
    const steps = buildSteps(
      { scripts: { build: 'node scripts/build.mjs' } },
      angular({ production: {}, emulator: { outputPath: 'dist/emulator' }, development: {} }) as never,
    );
    expect(steps).toEqual([
      {
        configuration: 'production',
        folder: 'app',
        command: ['npm', 'run', 'build', '--', '--configuration', 'production'],
        output: 'dist/app/browser',
      },
      {
        configuration: 'emulator',
        folder: 'emulator',
        command: ['npm', 'run', 'build', '--', '--configuration', 'emulator'],
        output: 'dist/emulator/browser',
      },
    ]);
  });

  // The object case names its own `browser` value, so the default `browser` folder is not added
  // and the output stays out.
  it.each<[string, Record<string, unknown>, unknown, string[], string[]]>([
    ['no build script: ng build', {}, 'dist/app', ['npx', 'ng', 'build', '--configuration', 'production'], ['dist/app/browser']],
    [
      'an output path object',
      { build: 'ng build' },
      { base: 'out', browser: '' },
      ['npm', 'run', 'build', '--', '--configuration', 'production'],
      ['out'],
    ],
  ])('%s', (_, scripts, outputPath, command, outputs) => {
    const steps = buildSteps({ scripts: scripts as Record<string, string> }, angular({ production: {} }, outputPath) as never);
    expect(steps.map((step) => step.output)).toEqual(outputs);
    expect(steps[0].command).toEqual(command);
  });

  it('leaves out a configuration the commit does not have, and refuses an angular.json without a build', () => {
    expect(buildSteps({}, angular({ production: {} }) as never).map((step) => step.folder)).toEqual(['app']);
    // A project without `architect` is passed over in the search for a build target; none is left,
    // so buildSteps throws instead of returning an empty list.
    expect(() => buildSteps({}, { projects: { app: {} } })).toThrow('no project with a build target');
  });
});

describe('sameInstalledTree', () => {
  // `root` goes under the key that sameInstalledTree filters out, so it can vary without changing
  // the answer.
  const lock = (root: object, packages: object) => JSON.stringify({ lockfileVersion: 3, packages: { '': root, ...packages } });
  const tree = {
    'node_modules/a': { version: '1.0.0', integrity: 'sha512-a' },
    'node_modules/b': { version: '2.0.0', dev: true },
  };

  // Entries are sorted by path and compared as JSON text. Package order therefore does not count,
  // but any changed value inside an entry does, such as `dev: true` added to node_modules/a.
  it.each<[string, string, boolean]>([
    ['the same file', lock({ name: 'x' }, tree), true],
    ['another root entry (engines, a range already installed)', lock({ name: 'x', engines: { node: '>=24' } }, tree), true],
    [
      'the same packages in another order',
      lock({ name: 'x' }, { 'node_modules/b': tree['node_modules/b'], 'node_modules/a': tree['node_modules/a'] }),
      true,
    ],
    [
      'another version of one package',
      lock({ name: 'x' }, { ...tree, 'node_modules/a': { version: '1.0.1', integrity: 'sha512-c' } }),
      false,
    ],
    ['one package more', lock({ name: 'x' }, { ...tree, 'node_modules/c': { version: '3.0.0' } }), false],
    [
      'a package that became a dev one',
      lock({ name: 'x' }, { ...tree, 'node_modules/a': { ...tree['node_modules/a'], dev: true } }),
      false,
    ],
  ])('%s', (_, other, same) => {
    expect(sameInstalledTree(lock({ name: 'x' }, tree), other)).toBe(same);
  });

  it('refuses a lockfile it cannot read the packages of', () => {
    // The throw comes while the first text is read, before any comparison, so an unreadable
    // lockfile is not reported as merely a different tree.
    expect(() => sameInstalledTree(JSON.stringify({ lockfileVersion: 1, dependencies: {} }), lock({}, tree))).toThrow(
      'lockfile version 1',
    );
  });
});
