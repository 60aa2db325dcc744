/*
 * Checks that the arrival of one list leads to a single request for the other file, made at an
 * idle moment. Two writable signals stand for the lists, a tick runs the effect that watches them,
 * and waiting for an idle moment lets the delayed request happen.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { atIdleMoment } from '../shared';
import { OnlineDataProvider } from '../store';
import { keepCopiesOfBothFiles } from './copies-of-both-files';

@Component({ selector: 'app-keeping-shell', template: '' })
class KeepingShell {
  constructor() {
    keepCopiesOfBothFiles();
  }
}

/** Resolves once the idle moments asked for before this one have come. */
function idleMomentAfterThis(): Promise<void> {
  // A test that expects no further request waits for this first; checking at once would pass even
  // if a request were still to come.
  return new Promise((resolve) => atIdleMoment(resolve));
}

describe('keepCopiesOfBothFiles', () => {
  function setUp() {
    const store = {
      onlineData: signal<unknown[] | undefined>(undefined),
      booksListData: signal<unknown[] | undefined>(undefined),
      keepCopyOf: vi.fn(),
    };
    TestBed.configureTestingModule({ providers: [{ provide: OnlineDataProvider, useValue: store }] });
    TestBed.createComponent(KeepingShell);
    return store;
  }

  it.each([
    ['the hymn list', 'onlineData', 'books_list.json'],
    ['the books list', 'booksListData', 'hymn_data.json'],
  ] as const)('once %s has come, keeps a copy of the other file, once', async (_name, list, other) => {
    const store = setUp();
    TestBed.tick();
    expect(store.keepCopyOf).not.toHaveBeenCalled();

    store[list].set([{}]);
    TestBed.tick();
    await vi.waitFor(() => expect(store.keepCopyOf).toHaveBeenCalledWith(other));
    // The effect destroyed itself at the first arrival, so this change must not lead to a second
    // request.
    store[list].set([{}, {}]);
    TestBed.tick();
    await idleMomentAfterThis();
    expect(store.keepCopyOf).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing when both lists have come by the idle moment', async () => {
    const store = setUp();
    store.onlineData.set([{}]);
    TestBed.tick();
    // The request is already scheduled but has not run. Both lists are read again at the idle
    // moment, and by then neither is missing.
    store.booksListData.set([{}]);
    await idleMomentAfterThis();
    expect(store.keepCopyOf).not.toHaveBeenCalled();
  });
});
