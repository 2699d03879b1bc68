import { Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DatePickerService } from '../../services/date-picker.service';
import { DayStateComponent } from '../day-state/day-state.component';
import { MyDatePicker } from '../my-date-picker/my-date-picker.component';
import { SiteHeaderComponent } from '../site-header/site-header.component';
import { DetailScreen } from './detail-screen';

/**
 * The frame of a site's detail screens: the header with the screen's icon in the day's colour,
 * the calendar, and the day's state. The screen's own figures go inside and are shown only
 * while they belong to the day on the calendar.
 */
@Component({
  selector: 'detail-frame',
  imports: [IonContent, DayStateComponent, MyDatePicker, SiteHeaderComponent],
  template: `
    <site-header
      [icon]="screen().icon"
      [colour]="screen().iconColour()"
      [site]="screen().siteData().Site"
      [screenName]="screen().name"
    ></site-header>
    <ion-content>
      <my-date-picker
        [options]="datePicker.options"
        [selDate]="datePicker.selectedDate()"
        [SiteExceptionGroups]="screen().groups()"
        [showExceptions]="true"
        (dateChanged)="screen().onDateChanged($event)"
      ></my-date-picker>
      <day-state
        [state]="state()"
        [day]="screen().day()"
        [missing]="screen().missing"
        (retry)="screen().retry()"
      ></day-state>
      <div
        class="figures"
        [hidden]="state().kind !== 'loaded'"
        [attr.aria-busy]="state().kind === 'loading'"
      >
        <ng-content></ng-content>
      </div>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .figures[hidden] {
      display: none;
    }
  `,
})
export class DetailFrameComponent {
  protected readonly datePicker = inject(DatePickerService);

  readonly screen = input.required<DetailScreen>();

  protected readonly state = computed(() => this.screen().state());
}
