// The one production build, whichever command starts it (ng build, npm run build, npm start, npm
// run export, npm run cap): Angular's application builder with its chunk optimiser always on, so
// that a file name never stands for two contents, and with the content server's address built in.
import { createBuilder } from '@angular-devkit/architect';
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { RECORD_FILE, indexWithContentServer, parseContentServer } from '../content-server-setting.mjs';

const APPLICATION = '@angular/build:application';
const require = createRequire(import.meta.url);

/** Whether the application builder, as loaded in this process, runs its chunk optimiser. */
function chunkOptimiserOn() {
  const options = join(dirname(require.resolve('@angular/build')), 'utils/environment-options.js');
  return require(options).shouldOptimizeChunks === true;
}

/** The folder that holds `browser/`, as the application builder reads its outputPath. */
function outputBase(outputPath, workspaceRoot) {
  const base = typeof outputPath === 'string' ? outputPath : outputPath.base;
  return resolve(workspaceRoot, base);
}

async function* build(options, context) {
  // The builder reads this once, when its code loads; so it is set before the first import of it.
  process.env['NG_BUILD_OPTIMIZE_CHUNKS'] = '1';
  const { buildApplication } = await import('@angular/build');
  if (!chunkOptimiserOn()) {
    context.logger.error('The chunk optimiser is off, so this build would differ from every other; build with npm run build.');
    yield { success: false };
    return;
  }
  const { contentServer: given = '', ...rest } = options;
  let contentServer;
  try {
    contentServer = parseContentServer(given);
  } catch (error) {
    context.logger.error(error.message);
    yield { success: false };
    return;
  }
  const appOptions = await context.validateOptions(
    { ...rest, define: { ...rest.define, HYMNAL_CONTENT_SERVER: JSON.stringify(contentServer) } },
    APPLICATION,
  );
  const record = join(outputBase(appOptions.outputPath, context.workspaceRoot), RECORD_FILE);
  const extensions = { indexHtmlTransformer: async (html) => indexWithContentServer(html, contentServer) };
  for await (const result of buildApplication(appOptions, context, extensions)) {
    if (result.success) {
      await mkdir(dirname(record), { recursive: true });
      await writeFile(record, `${JSON.stringify({ contentServer })}\n`);
    }
    yield result;
  }
}

export default createBuilder(build);
