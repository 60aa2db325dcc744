import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builderSchema } from './app-builder/schema.mjs';

describe("the app builder's options", () => {
  it('are those of the installed application builder, plus the content server (else run node scripts/app-builder/schema.mjs)', () => {
    const written = JSON.parse(readFileSync(join(__dirname, 'app-builder/schema.json'), 'utf8'));
    expect(written).toEqual(builderSchema());
    expect(written.properties.contentServer).toMatchObject({ type: 'string', default: '' });
    expect(written.properties.baseHref).toBeDefined();
  });
});
