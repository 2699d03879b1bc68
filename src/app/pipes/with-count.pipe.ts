import { Pipe, PipeTransform } from '@angular/core';
import { WithCount, withCount } from './site-list';

/** The pure function behind the pipe, for code outside templates. */
export { type WithCount, withCount } from './site-list';

/** `list | withCount`: each element as `{ item, count }`, `count` being the list's length. */
@Pipe({ name: 'withCount' })
export class WithCountPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined): WithCount<T>[] | null | undefined {
    return withCount(list);
  }
}
