// How to build an older commit of the app the way that commit builds itself: pure, so it is tested
// on the package files alone.
import { join } from 'node:path';

/** The two builds the bench measures, under the names `--against` gives their folders. */
export const BUILDS = [
  { configuration: 'production', folder: 'app' },
  { configuration: 'emulator', folder: 'emulator' },
] as const;

export interface BuildStep {
  readonly configuration: string;
  /** The folder under the `--against` folder: `app` or `emulator`. */
  readonly folder: string;
  /** The command to run in the commit's checkout. */
  readonly command: readonly string[];
  /** The web build's folder in the checkout, as dist/app/browser. */
  readonly output: string;
}

interface PackageJson {
  readonly scripts?: Record<string, string>;
}

type OutputPath = string | { readonly base: string; readonly browser?: string };

interface AngularJson {
  readonly projects: Record<
    string,
    {
      readonly architect?: {
        readonly build?: {
          readonly options?: { readonly outputPath?: OutputPath };
          readonly configurations?: Record<string, { readonly outputPath?: OutputPath }>;
        };
      };
    }
  >;
}

/**
 * The build of each configuration the commit has: through its `npm run build` when it has one (its
 * own wrapper, e.g. with the chunk optimiser on), else `ng build`; a configuration it lacks is left out.
 */
export function buildSteps(pkg: PackageJson, angular: AngularJson): BuildStep[] {
  const project = Object.values(angular.projects).find((candidate) => candidate.architect?.build);
  const build = project?.architect?.build;
  if (!build) throw new Error('angular.json has no project with a build target');
  const runner = pkg.scripts?.['build'] ? ['npm', 'run', 'build', '--'] : ['npx', 'ng', 'build'];
  return BUILDS.filter(({ configuration }) => build.configurations?.[configuration] !== undefined).map(
    ({ configuration, folder }) => {
      const outputPath = build.configurations?.[configuration]?.outputPath ?? build.options?.outputPath;
      if (outputPath === undefined) throw new Error(`angular.json names no output folder for ${configuration}`);
      return { configuration, folder, command: [...runner, '--configuration', configuration], output: browserFolder(outputPath) };
    },
  );
}

/** The application builder puts the web files in `browser` under the output folder unless told otherwise. */
function browserFolder(outputPath: OutputPath): string {
  if (typeof outputPath === 'string') return join(outputPath, 'browser');
  return join(outputPath.base, outputPath.browser ?? 'browser');
}

/**
 * Whether two package-lock.json texts install the same node_modules: every installed package's entry
 * is the same. The root entry (the app's own name, engines and ranges) installs nothing by itself.
 */
export function sameInstalledTree(lockA: string, lockB: string): boolean {
  const installed = (text: string): string => {
    const lock = JSON.parse(text) as { packages?: Record<string, unknown> };
    if (!lock.packages) throw new Error('package-lock.json has no "packages" (lockfile version 1 is not read)');
    const entries = Object.entries(lock.packages).filter(([path]) => path !== '');
    return JSON.stringify(entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  };
  return installed(lockA) === installed(lockB);
}
