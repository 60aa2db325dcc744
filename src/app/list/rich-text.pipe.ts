import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { fieldText } from './field-text.pipe';

/**
 * A record field as rich text for `[innerHTML]`, with whatever could run code removed. The
 * sanitizer parses each value into a document of its own, most of a row's cost on a slow phone;
 * a text without "<" or "&" holds neither markup nor character references, so it needs none of that.
 */
@Pipe({ name: 'richText' })
export class RichTextPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeHtml {
    const text = fieldText(value);
    const safe = /[<&]/.test(text) ? (this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '') : text;
    return this.sanitizer.bypassSecurityTrustHtml(safe);
  }
}
