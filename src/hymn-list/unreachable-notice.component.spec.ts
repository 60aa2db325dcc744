/*
 * Covers the notice that explains an empty list, first as a plain decision and then as a rendered
 * component. The rendered tests put a stub in place of the store but use the real
 * `ContentReachability`, so a call to `note` has to travel through the component's computed signal
 * to change the text.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContentReachability, OnlineDataProvider } from '../store';
import { UNREACHABLE_NOTICE, UnreachableNotice, unreachableNoticeShown } from './unreachable-notice.component';

describe('unreachableNoticeShown', () => {
  // Each row gives the unreachable flag, the list and the expected result. An undefined list
  // counts as empty, and a single entry is enough to hide the notice.
  it.each<[boolean, readonly unknown[] | undefined, boolean]>([
    [true, undefined, true],
    [true, [], true],
    [true, [{ id: 1 }], false],
    [false, undefined, false],
    [false, [], false],
    [false, [{ id: 1 }], false],
  ])('unreachable %s with the list %j: shown %s', (unreachable, list, shown) => {
    expect(unreachableNoticeShown(unreachable, () => list)).toBe(shown);
  });
});

@Component({
  selector: 'app-books-screen',
  template: '<app-unreachable-notice list="booksListData" />',
  imports: [UnreachableNotice],
})
class BooksScreen {}

describe('UnreachableNotice', () => {
  function setUp() {
    // One list is enough, since the component looks up just the name given in its `list` input.
    const store = { booksListData: signal<readonly unknown[] | undefined>(undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: OnlineDataProvider, useValue: store }] });
    const fixture = TestBed.createComponent(BooksScreen);
    const reachability = TestBed.inject(ContentReachability);
    const text = () => {
      // Renders pending signal changes first; otherwise the text read would be the previous one.
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('[role="status"]')!.textContent!.trim();
    };
    return { store, reachability, text };
  }

  it('says nothing while the list was reached', () => {
    expect(setUp().text()).toBe('');
  });

  it('explains the empty list while it is unreachable, and goes once the list is reached or filled', () => {
    const { store, reachability, text } = setUp();
    reachability.note('booksListData', false);
    expect(text()).toBe(UNREACHABLE_NOTICE);

    reachability.note('booksListData', true);
    expect(text()).toBe('');

    reachability.note('booksListData', false);
    // The list is still marked unreachable here, so it is the one entry alone that removes the
    // notice.
    store.booksListData.set([{ term_id: 12 }]);
    expect(text()).toBe('');
  });

  it('speaks only for its own list', () => {
    const { reachability, text } = setUp();
    reachability.note('onlineData', false);
    reachability.note('bookIndexData', false);
    expect(text()).toBe('');
  });
});
