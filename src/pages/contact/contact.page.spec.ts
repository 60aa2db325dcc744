/*
 * Renders the contact page and checks its title, its empty content area and the absence of
 * buttons, links and inputs.
 */
import { TestBed } from '@angular/core/testing';
import { ContactPage } from './contact.page';

describe('ContactPage', () => {
  it('is titled "contact" over an empty area, with no control at all', async () => {
    const fixture = TestBed.createComponent(ContactPage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-toolbar ion-title')?.textContent?.trim()).toBe('contact');
    // children counts elements, so whitespace in the template does not matter here.
    expect(element.querySelector('ion-content')?.children).toHaveLength(0);
    expect(element.querySelectorAll('ion-button, ion-back-button, button, a, input')).toHaveLength(0);
  });
});
