import { InputSignal, Type } from '@angular/core';
import { SiteData } from './site-data';
import { SiteExceptionGroups } from './site-exception-groups';

/** Colour words of a tile; "unknown" until the tile has been loaded once. */
export type TileColour = 'unknown' | 'dark-grey' | 'green' | 'red';

/** The inputs of every detail screen, through which a tile hands over the site's data. */
export interface DetailScreenInputs {
  readonly SiteData: InputSignal<SiteData>;
  readonly SiteExceptionGroups: InputSignal<SiteExceptionGroups | undefined>;
  /** The colour word of the tile that opened the screen. */
  readonly dashboardItemColour: InputSignal<string>;
}

/** One tile of the site dashboard. */
export class DashboardItem {
  loaded = false;
  /** One of its sets could not be loaded for the day shown; a tap asks for them again. */
  failed = false;
  color: TileColour = 'unknown';
  exceptionCount?: number;

  constructor(
    public name: string,
    public pageController: Type<DetailScreenInputs>,
    public exceptionType: string,
    public order: number,
    public image: string,
  ) {}
}
