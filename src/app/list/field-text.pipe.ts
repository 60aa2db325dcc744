import { Pipe, PipeTransform } from '@angular/core';
import { fieldText } from '../content/value-text';

export { fieldText };

/** A record field as the text a row shows. */
@Pipe({ name: 'fieldText' })
export class FieldTextPipe implements PipeTransform {
  transform(value: unknown): string {
    return fieldText(value);
  }
}
