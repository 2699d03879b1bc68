import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { MyDatePicker } from '../../components/my-date-picker/my-date-picker.component';
import { SiteHeaderComponent } from '../../components/site-header/site-header.component';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { DatePickerService } from '../../services/date-picker.service';

@Component({
  selector: 'page-cellar-alarms',
  imports: [IonContent, MyDatePicker, SiteHeaderComponent],
  template: `
    <site-header
      icon="cellar-alarm"
      [colour]="dashboardItemColour()"
      [site]="SiteData().Site"
    ></site-header>
    <ion-content>
      <my-date-picker
        [options]="datePicker.options"
        [selDate]="datePicker.selectedDate()"
        [SiteExceptionGroups]="SiteExceptionGroups()"
        [showExceptions]="true"
      ></my-date-picker>
    </ion-content>
  `,
})
export class EquipmentPage {
  protected readonly datePicker = inject(DatePickerService);

  /** The site's shared data, as the dashboard loaded it. */
  readonly SiteData = input.required<SiteData>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();
  /** The colour word of the tile that opened this screen. */
  readonly dashboardItemColour = input('dark-grey');
}
