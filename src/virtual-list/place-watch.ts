/**
 * Tells when an element may have moved within its parent without a scroll: when it or an element
 * before it takes a new size, or when nodes are put in or taken out before it. Returns what stops
 * the watch, or undefined in a DOM that cannot watch sizes.
 */
export function watchPlace(element: Element, moved: () => void): (() => void) | undefined {
  const parent = element.parentNode;
  if (typeof ResizeObserver === 'undefined' || !parent) return undefined;
  const sizes = new ResizeObserver(() => moved());
  const watchSizes = () => {
    sizes.disconnect();
    for (let at: Element | null = element; at; at = at.previousElementSibling) sizes.observe(at, { box: 'border-box' });
  };
  watchSizes();
  // Nodes after the element (Search's advert, at each keystroke) cannot move it.
  const children = new MutationObserver((records) => {
    if (!records.some((record) => changedBefore(element, record))) return;
    watchSizes();
    moved();
  });
  children.observe(parent, { childList: true });
  return () => {
    sizes.disconnect();
    children.disconnect();
  };
}

function changedBefore(element: Element, { addedNodes, nextSibling }: MutationRecord): boolean {
  if ([...addedNodes].some((node) => precedes(node, element))) return true;
  // Nodes taken out lay just before `nextSibling`, which is the element or before it if they did.
  return nextSibling !== null && (nextSibling === element || precedes(nextSibling, element));
}

function precedes(node: Node, element: Element): boolean {
  return (element.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
}
