/*
 * Exercises the search field through a small host page that feeds each reported term back in as
 * the field's value, as a real screen would. The look is read from the `mode` attribute of the
 * document root, so a test sets that attribute first and creates the field afterwards. Typing and
 * pressing are simulated with DOM events, and `took` keeps the reported terms in order, so a
 * missing or repeated report shows up in the comparison.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchField, ToolkitLook, toolkitLook } from './search-field.component';

describe('toolkitLook', () => {
  it.each([
    ['ios', 'ios'],
    ['md', 'md'],
    [null, 'md'],
    ['windows', 'md'],
  ] as const)('a document in the mode %s is drawn in the look %s', (mode, look) => {
    // A parsed document of its own keeps the attribute off the page that runs the tests.
    const document = new DOMParser().parseFromString('<html><body></body></html>', 'text/html');
    if (mode !== null) document.documentElement.setAttribute('mode', mode);
    expect(toolkitLook(document)).toBe(look);
  });
});

/**
 * Records each term before handing it back through `[value]`, which closes the loop between the
 * field and its page.
 */
@Component({
  selector: 'app-field-host',
  template: `<app-search-field [value]="term()" [cancelText]="cancelText()" (termInput)="took.push($event); term.set($event)" />`,
  imports: [SearchField],
})
class FieldHost {
  readonly term = signal('');
  readonly cancelText = signal<string | undefined>('Cancel');
  readonly took: string[] = [];
}

describe('SearchField', () => {
  // The attribute sits on the document root that the tests share, so a look left behind would
  // carry over into the next test.
  afterEach(() => document.documentElement.removeAttribute('mode'));

  // Null stands for no cancel text here, because passing undefined would bring back the default
  // 'Cancel'.
  function setUp(look: ToolkitLook = 'md', cancelText: string | null = 'Cancel') {
    // Has to come before `createComponent`: the field reads its look once, while it is being
    // constructed.
    document.documentElement.setAttribute('mode', look);
    const fixture = TestBed.createComponent(FieldHost);
    fixture.componentInstance.cancelText.set(cancelText ?? undefined);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement.querySelector('app-search-field');
    const field = host.querySelector('input')!;
    const type = (text: string) => {
      // Setting `value` from code fires no event, so the input event is dispatched by hand.
      field.value = text;
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const press = (control: HTMLElement) => {
      // `click()` sends no mousedown, so one is sent first. It must be cancelable for
      // `defaultPrevented` to turn true; preventing it is what stops a browser from moving the
      // focus to the pressed control.
      const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      control.dispatchEvent(down);
      control.click();
      fixture.detectChanges();
      return down.defaultPrevented;
    };
    return { fixture, host, field, type, press, took: fixture.componentInstance.took };
  }

  it('reports the whole text at every change and offers to clear it only while there is one', () => {
    const { host, type, took } = setUp();
    expect(host.classList).not.toContain('has-value');
    type('g');
    type('gr');
    expect(host.classList).toContain('has-value');
    type('');
    // The empty string is reported like any other text, so the page learns that the search has
    // ended.
    expect(took).toEqual(['g', 'gr', '']);
    expect(host.classList).not.toContain('has-value');
  });

  it('shows a term the page sets', () => {
    const { fixture, field, host } = setUp();
    fixture.componentInstance.term.set('lord');
    fixture.detectChanges();
    expect(field.value).toBe('lord');
    expect(host.classList).toContain('has-value');
  });

  for (const look of ['md', 'ios'] as const) {
    it(`${look} look: clearing empties the field and keeps the focus in it`, () => {
      const { host, field, type, press, took } = setUp(look);
      field.focus();
      type('grace');
      const keptFocus = press(host.querySelector<HTMLElement>('.clear')!);
      expect(keptFocus).toBe(true);
      expect(field.value).toBe('');
      expect(took).toEqual(['grace', '']);
      expect(document.activeElement).toBe(field);
      expect(host.classList).not.toContain('has-value');
    });

    it(`${look} look: cancelling empties the field and leaves it; an empty field reports nothing more`, () => {
      const { host, field, type, press, took } = setUp(look);
      const cancel = host.querySelector<HTMLElement>('.cancel')!;
      // The control may carry its name as visible text or as an `aria-label`; either one satisfies
      // this check.
      expect(cancel.textContent!.trim() || cancel.getAttribute('aria-label')).toBe('Cancel');
      field.focus();
      type('harvest');
      expect(press(cancel)).toBe(true);
      expect(field.value).toBe('');
      expect(document.activeElement).not.toBe(field);
      // The field is already empty, so the second press returns before reporting and `took` stays
      // at two entries.
      press(cancel);
      expect(took).toEqual(['harvest', '']);
    });

    it(`${look} look: without a cancel text there is no cancel control`, () => {
      const { host } = setUp(look, null);
      expect(host.querySelector('.cancel')).toBeNull();
      expect(host.classList).toContain(look);
    });
  }

  it('is a search landmark whose field is named by its placeholder', () => {
    const { host, field } = setUp();
    expect(host.getAttribute('role')).toBe('search');
    expect(field.type).toBe('search');
    expect(field.placeholder).toBe('Search');
    expect(field.hasAttribute('aria-label')).toBe(false);
  });
});
