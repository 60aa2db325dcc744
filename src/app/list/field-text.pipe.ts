import { Pipe, PipeTransform } from '@angular/core';

/**
 * A record field as text to show: text as stored, a number as its digits, anything else
 * (absent, null, a list or an object) as nothing, so a row never reads "undefined".
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

@Pipe({ name: 'fieldText' })
export class FieldTextPipe implements PipeTransform {
  transform(value: unknown): string {
    return fieldText(value);
  }
}
