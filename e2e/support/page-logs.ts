import type { Page } from '@playwright/test';

/** The diagnostic lines a page writes to its console, in order, collected for one test. */
export async function collectLogs({ page }: { page: Page }, use: (lines: string[]) => Promise<void>): Promise<void> {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  await use(lines);
}
