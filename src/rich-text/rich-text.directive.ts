import { Directive, ElementRef, Input, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { fieldText } from '../shared';

// The sanitizer writes every attribute as name="value" with any quote inside the value as a
// character reference, and every quote in text likewise, so this matches class attributes only.
const CLASS_ATTRIBUTE = / class="[^"]*"/g;
// What the HTML parser reads otherwise than as it stands: markup, character references, and the
// carriage returns and NULs it rewrites or drops. A text without them is its own rendering.
const NEEDS_PARSING = /[<&\r\0]/;

/**
 * The markup that shows a field's text as rich text, with whatever could run code removed, and
 * the markup's classes too: with them a hymn could take the app's or the toolkit's styles, such
 * as a page's, and cover the screen. Undefined for plain text, which goes in as text: the
 * sanitizer parses a value into a document of its own and `innerHTML` parses it once more, most
 * of a row's cost on a slow phone.
 */
export function richTextHtml(text: string, sanitize: (markup: string) => string): string | undefined {
  if (!NEEDS_PARSING.test(text)) return undefined;
  const safe = sanitize(text);
  return safe.includes(' class="') ? safe.replace(CLASS_ATTRIBUTE, '') : safe;
}

/** Shows a record field as rich text in its element (see `richTextHtml`). */
@Directive({ selector: '[appRichText]' })
export class RichText {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  @Input({ required: true }) set appRichText(value: unknown) {
    const text = fieldText(value);
    const html = richTextHtml(text, (markup) => this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '');
    if (html === undefined) this.element.textContent = text;
    else this.element.innerHTML = html;
  }
}
