import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';

/**
 * What a screen's refresher shows while pulled and while refreshing; put it inside the
 * ion-refresher. An arrow, not Ionic's spinner, while pulling: the refresher then moves the
 * content down and stands above it in both looks, where its spinner covered the text as it came
 * down on Material and showed only through iOS's own overscroll.
 */
@Component({
  selector: 'pull-indicator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresherContent],
  template: `
    <ion-refresher-content
      pullingIcon="arrow-down"
      pullingText="Pull to refresh"
      refreshingSpinner="crescent"
      refreshingText="Refreshing…"
    ></ion-refresher-content>
  `,
})
export class PullIndicatorComponent {
  constructor() {
    addIcons({ arrowDown });
  }
}
