import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { fieldText } from './field-text.pipe';

// The sanitizer writes every attribute as name="value" with any quote inside the value as a
// character reference, and every quote in text likewise, so this matches class attributes only.
const CLASS_ATTRIBUTE = / class="[^"]*"/g;

/**
 * A record field as rich text for `[innerHTML]`, with whatever could run code removed, and the
 * markup's classes too: with them a hymn could take the app's or the toolkit's styles, such as a
 * page's, and cover the screen. The sanitizer parses each value into a document of its own, most
 * of a row's cost on a slow phone; a text without "<" or "&" holds neither markup nor character
 * references, so it needs none of that.
 */
@Pipe({ name: 'richText' })
export class RichTextPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeHtml {
    const text = fieldText(value);
    const safe = /[<&]/.test(text) ? withoutClasses(this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '') : text;
    return this.sanitizer.bypassSecurityTrustHtml(safe);
  }
}

function withoutClasses(sanitized: string): string {
  return sanitized.includes(' class="') ? sanitized.replace(CLASS_ATTRIBUTE, '') : sanitized;
}
