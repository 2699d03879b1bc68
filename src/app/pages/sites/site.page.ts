import { Component, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  ViewWillEnter,
} from '@ionic/angular';
import { SiteException } from '../../models/site-exception';
import { DEMO_CUSTOMER_KEY } from '../../models/token-names';
import { DatePickerService } from '../../services/date-picker.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { NavigationService } from '../../services/navigation.service';
import { ServerErrorDialog } from '../../services/server-error-dialog.service';
import { TapsightDataService } from '../../services/tapsight-data.service';
import { PlaceholderPage } from '../placeholder/placeholder.page';

/** The user's sites for the report date. */
@Component({
  selector: 'page-sites',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Sites</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="ion-padding-horizontal">{{ message() }}</p>
      <ion-list>
        @for (entry of siteExceptions(); track entry.Site.Edisid) {
          <ion-item button (click)="goToSiteDashboard(entry)">
            <ion-label>{{ entry.Site.SiteId }} {{ entry.Site.Name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class SitePage implements ViewWillEnter {
  private readonly data = inject(TapsightDataService);
  private readonly datePicker = inject(DatePickerService);
  private readonly store = inject(KeyValueStore);
  private readonly navigation = inject(NavigationService);
  private readonly errorDialog = inject(ServerErrorDialog);

  protected readonly siteExceptions = signal<SiteException[]>([]);
  protected readonly message = signal('');

  ionViewWillEnter(): void {
    if (this.store.get(DEMO_CUSTOMER_KEY) === 'true') {
      this.message.set('Demo mode');
      return;
    }
    this.data.getSiteExceptions(this.datePicker.getDate(), false).then(
      (answer) => {
        const list: unknown = JSON.parse(answer.body);
        this.siteExceptions.set(Array.isArray(list) ? (list as SiteException[]) : []);
      },
      (failure: unknown) => {
        const message = this.data.handleError(failure).message;
        console.debug(message);
        void this.errorDialog.show(message);
      },
    );
  }

  protected goToSiteDashboard(siteException: SiteException): void {
    void this.navigation.push(PlaceholderPage, {
      title: siteException.Site.Name,
      params: { SiteException: siteException },
    });
  }
}
