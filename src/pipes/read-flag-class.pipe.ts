/*
 * Picks a news item's class name by truthiness, so even the text 'N' counts as read.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { NOT_READ_CLASS, READ_CLASS } from './read-status-class.pipe';

/** News: a true flag is read. */
@Pipe({ name: 'readFlagClass' })
export class ReadFlagClassPipe implements PipeTransform {
  transform(flag: unknown): string {
    return flag ? READ_CLASS : NOT_READ_CLASS;
  }
}
