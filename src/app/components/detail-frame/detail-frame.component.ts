import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { DataDate } from '../../models/data-date';
import { DatePickerService } from '../../services/date-picker.service';
import { REDUCED_MOTION } from '../../services/reduced-motion';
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
  imports: [IonContent, IonButton, IonSpinner, MyDatePicker, SiteHeaderComponent],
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
      <div class="day-state" role="status" aria-live="polite" [attr.data-state]="state().kind">
        @switch (state().kind) {
          @case ('loading') {
            <p class="message">
              <ion-spinner name="dots" [paused]="still"></ion-spinner>Loading {{ dayText() }}…
            </p>
          }
          @case ('empty') {
            <p class="message">No {{ screen().missing }} for {{ dayText() }}.</p>
          }
          @case ('loaded') {
            <p class="visually-hidden">Showing {{ dayText() }}.</p>
          }
          @case ('failed') {
            <p class="message reason">Could not load {{ dayText() }}: {{ reason() }}</p>
            <ion-button class="try-again" fill="outline" (click)="screen().retry()"
              >Try again</ion-button
            >
          }
        }
      </div>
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
    .day-state:not([data-state='loaded']) {
      padding: 16px;
      text-align: center;
    }
    .message {
      margin: 0 0 12px;
      line-height: 1.4;
    }
    ion-spinner {
      width: 20px;
      height: 20px;
      margin-right: 8px;
      vertical-align: middle;
    }
    .figures[hidden] {
      display: none;
    }
  `,
})
export class DetailFrameComponent {
  protected readonly datePicker = inject(DatePickerService);
  protected readonly still = inject(REDUCED_MOTION);

  readonly screen = input.required<DetailScreen>();

  protected readonly state = computed(() => this.screen().state());
  protected readonly dayText = computed(() =>
    DataDate.fromDateString(this.screen().day()).toDisplayDate(),
  );
  protected readonly reason = computed(() => {
    const state = this.state();
    return state.kind === 'failed' ? state.reason : '';
  });
}
