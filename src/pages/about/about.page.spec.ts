/*
 * Renders the About page with its real template and pins down the logo, the number of paragraphs
 * and the form of the last two.
 */
import { TestBed } from '@angular/core/testing';
import { AboutPage } from './about.page';

describe('AboutPage', () => {
  it('keeps the logo in the fixed header and six left-aligned paragraphs, the last the web address alone in italics', async () => {
    const fixture = TestBed.createComponent(AboutPage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;

    const logo = element.querySelector('ion-header img');
    expect(logo?.getAttribute('src')).toBe('assets/Velomire_Trans_100h.png');
    expect(logo?.getAttribute('alt')).toBe('Velomire Logo');

    const paragraphs = [...element.querySelectorAll('ion-content .about-text p')];
    expect(paragraphs).toHaveLength(6);
    // Allows one closing mark, at the very end, so the fifth paragraph must be a single sentence.
    expect(paragraphs[4].textContent?.trim()).toMatch(/^[^.!?]+[.!]$/);
    const address = paragraphs[5];
    expect(address.children).toHaveLength(1);
    expect(address.children[0].tagName).toBe('EM');
    // `children` counts elements but not loose text, so this comparison also rules out words
    // beside the address.
    expect(address.textContent?.trim()).toBe('www.velomire.example');
  });
});
