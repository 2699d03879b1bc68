import { Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Site } from '../../models/site';
import { screenStatusText } from '../../models/status-words';
import { siteScreenTitle } from '../../services/screen-focus';

/**
 * The header of a site's detail screens: back and menu buttons, and a title of the screen's icon
 * in the dashboard tile's colour, the screen's name on a line of its own, then the site's name,
 * postal code and code in brackets. The title is the screen's h1, the one element that names
 * the screen.
 */
@Component({
  selector: 'site-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
          <ion-menu-button></ion-menu-button>
        </ion-buttons>
        <ion-title>
          <span class="title">
            <img class="icon" [src]="iconFile()" [alt]="iconText()" />
            <h1 class="screen-title" tabindex="-1" [attr.data-title]="documentTitle()">
              <span class="screen-name"
                >{{ screenName() }}<span class="visually-hidden">, </span></span
              >
              <span class="text two-lines">{{ title() }}</span>
            </h1>
          </span>
        </ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    .title {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .icon {
      flex: none;
      width: 28px;
      height: 28px;
    }
    /* The heading takes its text's size, so that the words only read aloud stand no taller. */
    :host .screen-title {
      min-width: 0;
      font-size: 0.9375rem;
    }
    .screen-name {
      display: block;
      font-size: 0.8125rem;
      font-weight: 600;
      line-height: 1.25;
      letter-spacing: 0.02em;
      white-space: normal;
    }
    /* Two lines at most: the global .two-lines. */
    .text {
      white-space: normal;
      font-size: 0.9375rem;
      line-height: 1.25;
    }
  `,
})
export class SiteHeaderComponent {
  /** Base name of the screen's icon files, e.g. "pouring-yield". */
  readonly icon = input.required<string>();
  /** The colour word of the dashboard tile that opened the screen. */
  readonly colour = input.required<string>();
  readonly site = input<Site | undefined>();
  /** The screen's name, e.g. "Pouring yield": shown above the site, read out before it. */
  readonly screenName = input.required<string>();

  protected readonly iconFile = computed(() => `images/svg/${this.icon()}-${this.colour()}.svg`);
  /** The icon says the day's status of the screen's tile: "Pouring Yield: issues". */
  protected readonly iconText = computed(() => screenStatusText(this.icon(), this.colour()));
  protected readonly title = computed(() => {
    const site = this.site();
    return site ? `${site.Name} ${site.PostCode} (${site.SiteId})` : '';
  });
  protected readonly documentTitle = computed(() =>
    siteScreenTitle(this.screenName(), this.site()?.Name),
  );
}
