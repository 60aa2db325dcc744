import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

export type DataFileName = 'hymn_data.json' | 'books_list.json';

/**
 * Replaces served data files and waits until the server has checked each new content. The server
 * takes up a changed file at its next request and, under load, may go on serving the old version
 * meanwhile; a test that replaces a file means the new one, so it waits for the server's report.
 */
export function dataFileSwaps(dataDir: string) {
  const waiting = new Map<string, { bytes: number; checked: () => void }>();
  return {
    /** To be given to the content server as its `log`. */
    log(line: string): void {
      for (const [path, { bytes, checked }] of waiting) {
        const taken = line === `${path}: now serving the new version (${bytes} bytes)`;
        if (taken || (line.startsWith(`${path}: `) && line.endsWith('still serving the last valid version'))) {
          waiting.delete(path);
          checked();
        }
      }
    },
    async replace(url: string, name: DataFileName, content: string): Promise<void> {
      const path = join(dataDir, name);
      const bytes = Buffer.byteLength(content);
      const checked = new Promise<void>((resolve) => waiting.set(path, { bytes, checked: resolve }));
      writeFileSync(path, content);
      await askHead(`${url}/mobile_rest/${name}`);
      await checked;
    },
  };
}

// A connection of its own, so no kept-alive socket of an earlier request is reused.
function askHead(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    request(url, { method: 'HEAD', agent: false }, (answer) => {
      answer.resume();
      answer.on('end', resolve);
    })
      .on('error', reject)
      .end();
  });
}
