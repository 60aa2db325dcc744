/*
 * Checks where a link from the data may lead: an href that resolves to http or https comes back as
 * a full address, and the others listed, empty and null included, give undefined.
 */
import { externalPageOf } from './data-links';

describe('links from the data', () => {
  // A root-relative href keeps just the origin of this base, so '/contact' drops /tabs/lyrics.
  const base = 'http://localhost:8100/tabs/lyrics';

  it.each([
    ['https://hymns.example/about', 'https://hymns.example/about'],
    ['http://hymns.example/', 'http://hymns.example/'],
    ['javascript:alert(1)', undefined],
    ['unsafe:javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['vbscript:msgbox', undefined],
    ['file:///etc/passwd', undefined],
    ['mailto:choir@example.org', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j leads to %j', (href, page) => {
    expect(externalPageOf(href, base)).toBe(page);
  });

  it('resolves a relative link against the page, as the browser would', () => {
    expect(externalPageOf('/contact', base)).toBe('http://localhost:8100/contact');
  });
});
