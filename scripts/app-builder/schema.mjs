// The builder's options: every option of Angular's application builder, so that `ng build` takes
// the same flags, plus the content server's address. Rewrite schema.json after an upgrade of
// @angular/build with: node scripts/app-builder/schema.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const require = createRequire(import.meta.url);
const SCHEMA_FILE = fileURLToPath(new URL('schema.json', import.meta.url));

export const CONTENT_SERVER_OPTION = {
  type: 'string',
  description: "The content server's address built into the app, e.g. https://hymns.example.org; empty for the app's own origin.",
  default: '',
};

/** The application builder's schema with the content server's option added. */
export function builderSchema() {
  const path = join(dirname(require.resolve('@angular/build')), 'builders/application/schema.json');
  const application = JSON.parse(readFileSync(path, 'utf8'));
  return {
    ...application,
    title: "The app's build",
    properties: { ...application.properties, contentServer: CONTENT_SERVER_OPTION },
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = JSON.stringify(builderSchema(), null, 2);
  writeFileSync(SCHEMA_FILE, await format(text, { ...(await resolveConfig(SCHEMA_FILE)), parser: 'json' }));
}
