/*
 * Tests watchPlace on a parent with four children, using a hand-driven ResizeObserver and the
 * DOM's own MutationObserver. setUp stubs the global before it calls watchPlace, because that
 * function looks for ResizeObserver when it is called and returns undefined without it. The tests
 * then change the tree, wait a microtask for the mutation records, and compare the calls of moved
 * and the ids still watched. Stubs and elements are cleared after each test.
 */
import { watchPlace } from './place-watch';

// The unit tests' DOM has no ResizeObserver: this one records what it watches and is told of sizes by hand.
class FakeResizeObserver {
  /**
   * watchPlace builds its observer inside itself, so the tests reach it through the instance
   * created last.
   */
  static last: FakeResizeObserver | undefined;
  readonly watched = new Set<Element>();

  constructor(readonly resized: () => void) {
    FakeResizeObserver.last = this;
  }

  observe(element: Element): void {
    this.watched.add(element);
  }

  disconnect(): void {
    this.watched.clear();
  }
}

function setUp() {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  const parent = document.createElement('div');
  parent.innerHTML = '<p id="logo"></p><p id="field"></p><section id="list"></section><p id="advert"></p>';
  document.body.append(parent);
  const element = (id: string) => parent.querySelector(`#${id}`)!;
  const moved = vi.fn();
  const stop = watchPlace(element('list'), moved);
  const watched = () => [...FakeResizeObserver.last!.watched].map((watchedElement) => watchedElement.id);
  return { parent, element, moved, stop, watched };
}

// A mutation observer tells of changes in a microtask of its own.
const observerTurn = () => Promise.resolve();

describe('watchPlace', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('watches the sizes of the element and of the elements before it, and tells of a new size', () => {
    const { moved, watched } = setUp();
    // A Set keeps the order of insertion, so this shows the walk too: the list first, then back
    // through its previous siblings. The advert comes after the list and is not watched.
    expect(watched()).toEqual(['list', 'field', 'logo']);
    FakeResizeObserver.last!.resized();
    expect(moved).toHaveBeenCalledTimes(1);
  });

  // The last column holds the ids watched after the change, or undefined where the change must go
  // unnoticed: moved then has no call and the three ids of the start remain.
  it.each<[string, (parent: HTMLElement, element: (id: string) => Element) => void, string[] | undefined]>([
    [
      'an element put in before it',
      (_, element) => element('list').before(Object.assign(document.createElement('aside'), { id: 'notice' })),
      ['list', 'notice', 'field', 'logo'],
    ],
    ['the element just before it taken out', (_, element) => element('field').remove(), ['list', 'logo']],
    ['the first element taken out', (_, element) => element('logo').remove(), ['list', 'field']],
    ['an element put in after it', (parent) => parent.append(document.createElement('aside')), undefined],
    ['the element after it taken out', (_, element) => element('advert').remove(), undefined],
  ])('tells of %s only when that was before the element', async (_case, change, watchedThen) => {
    const { parent, element, moved, watched } = setUp();
    change(parent, element);
    await observerTurn();
    expect(moved).toHaveBeenCalledTimes(watchedThen ? 1 : 0);
    expect(watched()).toEqual(watchedThen ?? ['list', 'field', 'logo']);
  });

  it('tells of nothing once stopped', async () => {
    const { element, moved, stop, watched } = setUp();
    stop!();
    element('list').before(document.createElement('aside'));
    await observerTurn();
    expect(moved).not.toHaveBeenCalled();
    expect(watched()).toEqual([]);
  });

  it('gives nothing to stop in a DOM that cannot watch sizes, so its owner measures each time', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    // The section has a parent, so the undefined below comes from the absent ResizeObserver alone.
    const list = document.body.appendChild(document.createElement('section'));
    expect(watchPlace(list, vi.fn())).toBeUndefined();
  });
});
