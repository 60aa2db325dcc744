// The rooms of src/ hold only if the lint gate fails on an import that breaks them: each case lints a
// real file of the app, with one import added, through the repository's own ESLint set-up.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
const eslint = new ESLint({ cwd: ROOT });

async function roomMessages(file: string, addedImport = ''): Promise<string[]> {
  const text = addedImport + readFileSync(resolve(ROOT, file), 'utf8');
  const [result] = await eslint.lintText(text, { filePath: resolve(ROOT, file) });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

// Type-aware lint builds the TypeScript program on its first file: seconds on a loaded machine.
const FIRST_LINT_MS = 120_000;

describe('the lint gate on imports between rooms', { timeout: 30_000 }, () => {
  beforeAll(() => roomMessages('src/shared/value-text.ts'), FIRST_LINT_MS);

  it.each([
    ['src/platform/random.ts', "import '../store';\n", 'may not import this room'],
    ['src/shared/value-text.ts', "import '../records';\n", 'may not import this room'],
    ['src/records/records.ts', "import '../search';\n", 'may not import this room'],
    ['src/store/content-files.ts', "import '../hymn-list';\n", 'may not import this room'],
    ['src/virtual-list/margin-rows.ts', "import '../store';\n", 'may not import this room'],
    ['src/pages/home/home.page.ts', "import '../../store/online-data.service';\n", 'only through its face'],
    ['src/pages/home/home.page.ts', "import '../lyrics';\n", 'imports no other screen'],
    ['src/pages/home/home.page.ts', "import '../../testing';\n", 'may not import this room'],
    ['src/shell/launch-screen.ts', "import '../pages/home';\n", 'may not import this room'],
    ['src/rich-text/rich-text.directive.ts', "import '../platform';\n", 'may not import this room'],
    ['src/records/records.ts', "import '@angular/core';\n", 'holds no Angular'],
  ])('refuses, in %s, %s', async (file, addedImport, reason) => {
    const messages = await roomMessages(file, addedImport);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(reason);
  });

  it.each([
    ['src/pages/home/home.page.ts', "import '../../store';\n"],
    ['src/pages/home/home.page.spec.ts', "import '../../testing';\n"],
    ['src/app/app.config.ts', "import '../pages/home';\n"],
  ])('lets %s take %s', async (file, addedImport) => {
    expect(await roomMessages(file, addedImport)).toEqual([]);
  });
});
