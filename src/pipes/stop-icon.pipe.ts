import { Pipe, PipeTransform } from '@angular/core';

/** Personal messages: only the text "Y" is read. */
@Pipe({ name: 'stopIcon' })
export class StopIconPipe implements PipeTransform {
  transform(status: unknown): string {
    return status === 'Y' ? 'assets/img/icon_stop_grey.png' : 'assets/img/icon_stop.png';
  }
}
