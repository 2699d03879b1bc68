import { Pipe, PipeTransform } from '@angular/core';
import { SiteException } from '../models/site-exception';
import { exceptionFilter } from './site-list';

/** The pure function behind the pipe, for code outside templates. */
export { exceptionFilter } from './site-list';

/**
 * `list | exceptionFilter: searchText`: the sites whose name, code or postal code hold the text.
 * A pure pipe: it runs again when the list object or the text changes, so the screen hands it a
 * fresh list after each load. It always gives a new list, which `exceptionSort` may reorder.
 */
@Pipe({ name: 'exceptionFilter' })
export class ExceptionFilterPipe implements PipeTransform {
  transform(
    siteExceptions: readonly SiteException[] | null | undefined,
    searchText?: string | null,
  ): SiteException[] | null | undefined {
    return exceptionFilter(siteExceptions, searchText);
  }
}
