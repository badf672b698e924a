import { Pipe, PipeTransform } from '@angular/core';

/** News: a true flag is read. */
@Pipe({ name: 'newsIcon' })
export class NewsIconPipe implements PipeTransform {
  transform(flag: unknown): string {
    return flag ? 'assets/img/icon_inbox_news_gray.png' : 'assets/img/icon_inbox_news.png';
  }
}
