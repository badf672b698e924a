import { Pipe, PipeTransform } from '@angular/core';

export const READ_CLASS = 'message-read-color';
export const NOT_READ_CLASS = 'message-not-read-color';

/** Personal messages and estate notices: only the text "Y" is read ("y" is not). */
@Pipe({ name: 'readStatusClass' })
export class ReadStatusClassPipe implements PipeTransform {
  transform(status: unknown): string {
    return status === 'Y' ? READ_CLASS : NOT_READ_CLASS;
  }
}
