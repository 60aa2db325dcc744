import { Directive, ElementRef, Input, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { fieldText } from './field-text.pipe';

// The sanitizer writes every attribute as name="value" with any quote inside the value as a
// character reference, and every quote in text likewise, so this matches class attributes only.
const CLASS_ATTRIBUTE = / class="[^"]*"/g;
// What the HTML parser reads otherwise than as it stands: markup, character references, and the
// carriage returns and NULs it rewrites or drops. A text without them is its own rendering.
const NEEDS_PARSING = /[<&\r\0]/;

/**
 * Shows a record field as rich text in its element, with whatever could run code removed, and
 * the markup's classes too: with them a hymn could take the app's or the toolkit's styles, such
 * as a page's, and cover the screen. Most fields are plain text, and those go in as text: the
 * sanitizer parses a value into a document of its own and `innerHTML` parses it once more, most
 * of a row's cost on a slow phone.
 */
@Directive({ selector: '[appRichText]' })
export class RichText {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  // A setter rather than a signal input: a row handed another hymn is rewritten in the same pass.
  @Input({ required: true }) set appRichText(value: unknown) {
    const text = fieldText(value);
    if (NEEDS_PARSING.test(text)) this.element.innerHTML = this.sanitized(text);
    else this.element.textContent = text;
  }

  private sanitized(text: string): string {
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
    return safe.includes(' class="') ? safe.replace(CLASS_ATTRIBUTE, '') : safe;
  }
}
