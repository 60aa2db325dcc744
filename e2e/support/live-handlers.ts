import type { Page } from '@playwright/test';

/** An inline event handler that reached the page's own document: where it was, and its markup. */
export interface LiveHandler {
  readonly how: string;
  readonly markup: string;
}

declare global {
  interface Window {
    liveHandlers?: LiveHandler[];
  }
}

/**
 * Records, from before the app starts, every element carrying an `on*` attribute that is part of
 * the page's document or of a shadow root in it, every such element that markup parsed into the
 * page's document makes (attached or not: a detached picture still loads, and its `onerror` would
 * run), and every refused inline handler that the browser reports at an element. Chromium also
 * reports a refusal for each handler attribute parsed in an inert document (the sanitizer's own
 * parse), where nothing can run; those come at the document itself and are left out.
 */
export async function watchLiveHandlers(page: Page): Promise<() => Promise<LiveHandler[]>> {
  await page.addInitScript(() => {
    const found: LiveHandler[] = [];
    window.liveHandlers = found;
    const handlerIn = (element: Element) => [...element.attributes].some((attribute) => /^on/i.test(attribute.name));
    const describe = (element: Element) => element.outerHTML.slice(0, 160);
    const check = (node: Node, how: string) => {
      if (!(node instanceof Element) || !node.isConnected) return;
      for (const element of [node, ...node.querySelectorAll('*')]) {
        if (handlerIn(element)) found.push({ how, markup: describe(element) });
      }
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'childList') record.addedNodes.forEach((node) => check(node, 'attached'));
        else if (/^on/i.test(record.attributeName ?? '')) check(record.target, 'attribute set');
      }
    });
    const watch = (root: Node) => observer.observe(root, { subtree: true, childList: true, attributes: true });
    watch(document);
    // Markup parsed in the page's own document: a `<template>`'s content is inert, so it is not searched.
    const afterParse = (how: string, node: Node | null) => {
      if (!node || node.ownerDocument !== document) return;
      const all = node instanceof Element || node instanceof DocumentFragment ? node.querySelectorAll('*') : [];
      for (const element of all) if (handlerIn(element)) found.push({ how, markup: describe(element) });
    };
    for (const [owner, name] of [
      [Element.prototype, 'innerHTML'],
      [ShadowRoot.prototype, 'innerHTML'],
      [Element.prototype, 'outerHTML'],
    ] as const) {
      const property = Object.getOwnPropertyDescriptor(owner, name)!;
      Object.defineProperty(owner, name, {
        ...property,
        set(this: Element, markup: string) {
          const parent = this.parentNode;
          property.set!.call(this, markup);
          afterParse(`${name} parsed`, name === 'outerHTML' ? parent : this);
        },
      });
    }
    const insertAdjacentHTML = Element.prototype.insertAdjacentHTML;
    Element.prototype.insertAdjacentHTML = function (this: Element, where: InsertPosition, markup: string) {
      insertAdjacentHTML.call(this, where, markup);
      afterParse('insertAdjacentHTML parsed', this.parentNode ?? this);
    };
    const createContextualFragment = Range.prototype.createContextualFragment;
    Range.prototype.createContextualFragment = function (this: Range, markup: string) {
      const fragment = createContextualFragment.call(this, markup);
      afterParse('createContextualFragment parsed', fragment);
      return fragment;
    };
    const attachShadow = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
      const root = attachShadow.call(this, init);
      watch(root);
      return root;
    };
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        if (event.effectiveDirective.startsWith('script-src') && event.target instanceof Element) {
          found.push({ how: `refused ${event.effectiveDirective}`, markup: describe(event.target) });
        }
      },
      true,
    );
  });
  return () => page.evaluate(() => window.liveHandlers ?? []);
}
