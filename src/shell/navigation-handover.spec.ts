/*
 * Runs real router navigations and checks which states onEveryNavigationHere hands to a screen,
 * and when. The receiving component appends to one array shared by the whole file, first a mark
 * for its own creation and then each state, so the array's order tells the sequence. The testing
 * harness supplies the outlet in which the routed components are created.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { onEveryNavigationHere } from './navigation-handover';

const taken: unknown[] = [];

@Component({ selector: 'app-receiver', template: '' })
class Receiver {
  /**
   * Field initializers run before the constructor body, so the mark comes before any state; a
   * second 'created' would show that the screen had been built anew.
   */
  readonly created = taken.push('created');

  constructor() {
    onEveryNavigationHere((state) => taken.push(state));
  }
}

@Component({ selector: 'app-elsewhere', template: '' })
class Elsewhere {}

describe('taking a navigation state', () => {
  beforeEach(() => {
    // Emptied in place, because the component writes to this same array.
    taken.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'reader', component: Receiver },
          { path: 'other', component: Elsewhere },
        ]),
      ],
    });
  });

  it('hands over the state of the navigation that creates the screen, during creation', async () => {
    const harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigateByUrl('/reader', { state: { itemTitle: 'A' } });
    harness.detectChanges();
    expect(taken).toEqual(['created', expect.objectContaining({ itemTitle: 'A' })]);
  });

  it('hands over each later navigation that shows the kept screen, and nothing when it carries none', async () => {
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    // The matrix parameter changes the url but not the matched route, so the router keeps the
    // component and the route's url stream emits again. That gives one creation followed by three
    // handovers.
    await router.navigateByUrl('/reader;n=1', { state: { itemTitle: 'A' } });
    await router.navigateByUrl('/reader;n=2', { state: { itemTitle: 'B' } });
    await router.navigateByUrl('/reader;n=3');
    harness.detectChanges();
    expect(taken).toEqual([
      'created',
      expect.objectContaining({ itemTitle: 'A' }),
      expect.objectContaining({ itemTitle: 'B' }),
      undefined,
    ]);
  });

  it('stops handing over once the screen is gone', async () => {
    await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/reader', { state: { itemTitle: 'A' } });
    // Leaving for another route destroys the receiver, which ends its subscription, so state 'B'
    // never reaches the array.
    await router.navigateByUrl('/other', { state: { itemTitle: 'B' } });
    expect(taken).toEqual(['created', expect.objectContaining({ itemTitle: 'A' })]);
  });
});
