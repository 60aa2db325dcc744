// The app's service worker: Angular's own (ngsw-worker.js) behind a guard on its update checks.
//
// Angular gives the installed version up at any failed check but a 503 or 504: a 404 for ngsw.json
// unregisters the worker and deletes its caches, and any other fault (a 500, a Wi-Fi sign-in page,
// a cut manifest, a file of the new version missing or cut) leaves it serving no new page, so the
// next load offline finds nothing. The guard lets a new manifest through to Angular only once every
// file it will fetch has arrived whole, and hands those very bytes on; any other answer reaches
// Angular as a 503, which it reads as "try later" while it keeps serving the version it has.
'use strict';

(function guardUpdateChecks(scope) {
  const SCOPE = scope.registration.scope;
  const MANIFEST_PATH = new URL('ngsw.json', SCOPE).pathname;
  // Where Angular keeps the manifests of the versions it holds (its control table).
  const CONTROL_CACHE = `ngsw:${new URL(SCOPE).pathname}:db:control`;
  const FILE_LIMIT_MS = 120_000;
  const AT_ONCE = 6;
  const nativeFetch = scope.fetch.bind(scope);
  // Checked files of the manifest let through last, for Angular's own requests that follow.
  const checked = new Map();

  function later(reason) {
    return new Response(reason, { status: 503, statusText: 'Update check put off' });
  }

  async function sha1(bytes) {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-1', bytes));
    return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  const isHash = (value) => typeof value === 'string' && /^[0-9a-f]{40}$/.test(value);

  /** The [url, hash] of each file Angular fetches to install this manifest; null for anything our build would not write. */
  function filesToInstall(manifest) {
    if (manifest === null || typeof manifest !== 'object' || manifest.configVersion !== 1) return null;
    const { index, assetGroups, hashTable, navigationUrls } = manifest;
    if (typeof index !== 'string' || !Array.isArray(assetGroups) || !Array.isArray(navigationUrls)) return null;
    if (hashTable === null || typeof hashTable !== 'object' || !isHash(hashTable[index])) return null;
    const files = [];
    for (const group of assetGroups) {
      if (group === null || typeof group !== 'object' || !Array.isArray(group.urls)) return null;
      if (group.installMode !== 'prefetch') continue;
      for (const url of group.urls) {
        if (typeof url !== 'string' || !isHash(hashTable[url])) return null;
        files.push([url, hashTable[url]]);
      }
    }
    return files;
  }

  /** Every url → hash that a version Angular holds has cached, and whether it holds this very manifest. */
  async function heldByAngular(manifest) {
    const held = { manifest: false, files: new Map() };
    try {
      const answer = await (await caches.open(CONTROL_CACHE)).match(new URL('/manifests', SCOPE).href);
      const manifests = answer === undefined ? {} : await answer.json();
      const text = JSON.stringify(manifest);
      for (const version of Object.values(manifests)) {
        held.manifest ||= JSON.stringify(version) === text;
        for (const [url, hash] of Object.entries(version.hashTable ?? {})) held.files.set(`${url} ${hash}`, true);
      }
    } catch {
      // Without Angular's table every file is checked: more traffic, never less safety.
    }
    return held;
  }

  /** The file with the bytes its hash names, fetched as Angular does (then once more past any cache); null if it never came whole. */
  async function wholeFile(url, hash) {
    const address = new URL(url, SCOPE);
    const busted = new URL(address);
    busted.searchParams.set('ngsw-cache-bust', String(Math.random()));
    for (const attempt of [address, busted]) {
      try {
        const answer = await nativeFetch(new Request(attempt), { signal: AbortSignal.timeout(FILE_LIMIT_MS) });
        if (!answer.ok) return null;
        const bytes = await answer.arrayBuffer();
        if ((await sha1(bytes)) === hash) {
          return {
            address: address.href,
            bytes,
            init: { status: answer.status, statusText: answer.statusText, headers: answer.headers },
          };
        }
      } catch {
        return null;
      }
    }
    return null;
  }

  async function allWhole(files) {
    const whole = [];
    for (let start = 0; start < files.length; start += AT_ONCE) {
      const batch = await Promise.all(files.slice(start, start + AT_ONCE).map(([url, hash]) => wholeFile(url, hash)));
      if (batch.includes(null)) return null;
      whole.push(...batch);
    }
    return whole;
  }

  async function checkedManifest(request) {
    const answer = await nativeFetch(new Request(request, { signal: AbortSignal.timeout(FILE_LIMIT_MS) }));
    if (answer.status !== 200) return later(`The manifest was answered ${answer.status}.`);
    let manifest;
    try {
      manifest = JSON.parse(await answer.text());
    } catch {
      return later('The manifest was not JSON.');
    }
    const files = filesToInstall(manifest);
    if (files === null) return later('The answer was not a manifest of this app.');
    const held = await heldByAngular(manifest);
    if (!held.manifest) {
      const whole = await allWhole(files.filter(([url, hash]) => !held.files.has(`${url} ${hash}`)));
      if (whole === null) return later('A file of the new version is missing or cut.');
      for (const file of whole) checked.set(file.address, file);
    }
    return new Response(JSON.stringify(manifest), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }

  scope.fetch = function guardedFetch(input, init) {
    const url = new URL(input instanceof Request ? input.url : String(input), scope.location.href);
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    if (method === 'GET' && url.origin === scope.location.origin) {
      if (url.pathname === MANIFEST_PATH && url.searchParams.has('ngsw-cache-bust'))
        return checkedManifest(new Request(input, init));
      const file = checked.get(url.href);
      if (file !== undefined) {
        checked.delete(url.href);
        return Promise.resolve(new Response(file.bytes, file.init));
      }
    }
    // Everything else, the page's own requests among them, goes out as Angular asked.
    return nativeFetch(input, init);
  };
})(self);

importScripts('ngsw-worker.js');
