// Runs in a page with no app: the toolkit's own search bar and 20 items with labels, filled by the
// same one indexOf pass as the plain-DOM floor. What the app adds to a keystroke beyond the
// toolkit's components is what Search costs over this.
import { scanTextOf } from './limit-filter.ts';
import { firstRecords } from './plain-dom-floor.ts';

export const TOOLKIT_FIELD_ID = 'toolkit-field';
export const TOOLKIT_ROWS_ID = 'toolkit-rows';
/** Where the bench serves the toolkit's own build on the page's origin: `ionic/` and `css/` under it. */
export const TOOLKIT_BASE = '/mobile_rest/bench-toolkit';
const ROWS = 20;
const TAGS = ['ion-app', 'ion-header', 'ion-toolbar', 'ion-searchbar', 'ion-content', 'ion-list', 'ion-item', 'ion-label'];

interface Stencil extends HTMLElement {
  componentOnReady(): Promise<unknown>;
}

/** Replaces the page with the toolkit's search bar and 20 items, once the hymns and the toolkit are loaded. */
export async function openToolkitFloor(path: string): Promise<void> {
  const hymns = JSON.parse(await (await fetch(path)).text()) as Record<string, unknown>[];
  const scan = scanTextOf(hymns);
  const style = Object.assign(document.createElement('link'), {
    rel: 'stylesheet',
    href: `${TOOLKIT_BASE}/css/ionic.bundle.css`,
  });
  const loader = Object.assign(document.createElement('script'), { type: 'module', src: `${TOOLKIT_BASE}/ionic/ionic.esm.js` });
  const loaded = Promise.all(
    [style, loader].map(
      (element) =>
        new Promise<void>((resolve, reject) => {
          element.addEventListener('load', () => resolve());
          element.addEventListener('error', () => reject(new Error(`the toolkit's ${element.tagName} did not load`)));
        }),
    ),
  );
  document.head.append(style, loader);
  await loaded;
  // The loader defines the components a little after its script has run.
  await Promise.all(TAGS.map((tag) => customElements.whenDefined(tag)));

  const make = (tag: string, parent?: HTMLElement) => {
    const element = document.createElement(tag) as Stencil;
    parent?.append(element);
    return element;
  };
  const app = make('ion-app');
  const toolbar = make('ion-toolbar', make('ion-header', app));
  const searchbar = make('ion-searchbar', toolbar);
  searchbar.id = TOOLKIT_FIELD_ID;
  const list = make('ion-list', make('ion-content', app));
  list.id = TOOLKIT_ROWS_ID;
  const items = Array.from({ length: ROWS }, () => {
    const item = make('ion-item', list);
    // The item's own style shows it, over the hidden attribute.
    item.style.display = 'none';
    return { item, label: make('ion-label', item) };
  });
  document.body.replaceChildren(app);
  await Promise.all(
    [...app.querySelectorAll<Stencil>('*')]
      .filter((element) => 'componentOnReady' in element)
      .map((element) => element.componentOnReady()),
  );

  searchbar.addEventListener('ionInput', (event) => {
    const term = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    const found = firstRecords(scan, term, ROWS);
    items.forEach(({ item, label }, index) => {
      const record = found[index];
      item.style.display = record === undefined ? 'none' : '';
      if (record !== undefined) label.textContent = String(hymns[record]['post_title']);
    });
  });
}
