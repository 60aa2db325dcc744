/*
 * Lists what externalPageOf makes of an href: the full address of a web page, or undefined for
 * anything else.
 */
import { externalPageOf } from './data-links';

describe('links from the data', () => {
  it.each([
    ['https://hymns.example/about', 'https://hymns.example/about'],
    ['http://hymns.example/', 'http://hymns.example/'],
    ['HTTPS://Hymns.Example/Notes', 'https://hymns.example/Notes'],
    [' https://hymns.example/padded ', 'https://hymns.example/padded'],
    ['javascript:alert(1)', undefined],
    ['unsafe:javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['vbscript:msgbox', undefined],
    ['file:///etc/passwd', undefined],
    ['mailto:choir@example.org', undefined],
    ['#top', undefined],
    ['/tabs/about', undefined],
    ['?device=ios', undefined],
    ['notes.html', undefined],
    ['//elsewhere.example/page', undefined],
    ['https:elsewhere.example', undefined],
    ['http://', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j leads to %j', (href, page) => {
    expect(externalPageOf(href)).toBe(page);
  });
});
