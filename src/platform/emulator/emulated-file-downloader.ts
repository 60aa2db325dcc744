import { Injectable, inject } from '@angular/core';
import { DOWNLOAD_IDLE_MS, DownloadFailure, DownloadResult, FileDownloader, idleFailure } from '../file-downloader';
import { EMULATED_PHONE } from './emulated-phone.token';

const OFFLINE = 'The Internet connection appears to be offline.';
const ENDED_IDLE = 'idle';
// What the phone's transfer plugin accepts: http or https written in full, with a host.
const SERVER_URL = /^https?:\/\/[^/\s?#]+/i;

/** The address as the phone's plugin reads it: a relative one has no origin to resolve against there. */
function serverUrl(url: string): URL {
  if (url.trim() === '') throw new DownloadFailure(0, 'URL to connect to is either null or empty.');
  if (SERVER_URL.test(url) && URL.canParse(url)) return new URL(url);
  throw new DownloadFailure(0, `Invalid server URL was provided - ${url}`);
}

/** The body as text, decoded as `Response.text()` does; `onData` runs at every piece that arrives. */
async function readBody(response: Response, onData: () => void): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onData();
    text += decoder.decode(value, { stream: true });
  }
}

/** Real HTTP to the content server; the body lands in the emulated storage as it came. */
@Injectable()
export class EmulatedFileDownloader implements FileDownloader {
  private readonly phone = inject(EMULATED_PHONE);
  private readonly idleMs = inject(DOWNLOAD_IDLE_MS);

  async download(
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
    targetPath: string,
  ): Promise<DownloadResult> {
    const address = serverUrl(url);
    if (!this.phone.online) throw new DownloadFailure(0, OFFLINE);
    Object.entries(params).forEach(([name, value]) => address.searchParams.set(name, value));
    const transfer = new AbortController();
    // As on a phone, losing the network ends a transfer under way, and so does a server that sends nothing.
    const stopWatching = this.phone.onDisconnect(() => transfer.abort());
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const heardFrom = () => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(() => transfer.abort(ENDED_IDLE), this.idleMs);
    };
    let body: string;
    try {
      heardFrom();
      const response = await fetch(address, { headers, cache: 'no-store', signal: transfer.signal });
      heardFrom();
      if (!response.ok) throw new DownloadFailure(response.status, `HTTP ${response.status} ${response.statusText}`.trim());
      body = await readBody(response, heardFrom);
    } catch (cause) {
      if (transfer.signal.aborted) {
        throw transfer.signal.reason === ENDED_IDLE ? idleFailure(this.idleMs) : new DownloadFailure(0, OFFLINE);
      }
      throw DownloadFailure.of(cause);
    } finally {
      clearTimeout(idleTimer);
      stopWatching();
    }
    await this.phone.files.write(targetPath, body);
    return { path: targetPath };
  }
}
