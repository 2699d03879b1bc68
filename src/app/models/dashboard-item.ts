import { Type } from '@angular/core';

/** Colour words of a tile; "unknown" until the tile has been loaded once. */
export type TileColour = 'unknown' | 'dark-grey' | 'green' | 'red';

/** One tile of the site dashboard. */
export class DashboardItem {
  loaded = false;
  color: TileColour = 'unknown';
  exceptionCount?: number;

  constructor(
    public name: string,
    public pageController: Type<unknown>,
    public exceptionType: string,
    public order: number,
    public image: string,
  ) {}
}
