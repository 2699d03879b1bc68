import { Type } from '@angular/core';

/** The sites screen comes in a chunk of its own, kept out of the start's bytes. */
export function loadSitePage(): Promise<Type<unknown>> {
  return import('./site.page').then((chunk) => chunk.SitePage);
}
