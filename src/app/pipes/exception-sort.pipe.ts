import { Pipe, PipeTransform } from '@angular/core';
import { SiteException } from '../models/site-exception';
import { exceptionSort } from './site-list';

/** The pure function behind the pipe, for code outside templates. */
export { exceptionSort } from './site-list';

/**
 * `list | exceptionSort`: the list sorted in place, most exceptions first, then by name. A pure
 * pipe; applied after `exceptionFilter`, whose new list on every change makes it run again and
 * keeps the screen's own list in the server's order.
 */
@Pipe({ name: 'exceptionSort' })
export class ExceptionSortPipe implements PipeTransform {
  transform(
    siteExceptions: SiteException[] | null | undefined,
  ): SiteException[] | null | undefined {
    return exceptionSort(siteExceptions);
  }
}
