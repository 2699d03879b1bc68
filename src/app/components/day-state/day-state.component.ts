import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { DataDate } from '../../models/data-date';
import { REDUCED_MOTION } from '../../services/reduced-motion';
import { DayState } from '../detail-frame/day-state';

/**
 * What a screen says of the day on its calendar: that it loads, that it has nothing, or why it
 * could not be loaded with a way to try again. Once loaded, the screen's figures speak for it.
 */
@Component({
  selector: 'day-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner],
  template: `
    <div
      class="day-state"
      [attr.role]="announced() ? 'status' : null"
      [attr.aria-live]="announced() ? 'polite' : null"
      [attr.data-state]="state().kind"
    >
      @switch (state().kind) {
        @case ('loading') {
          <p class="message">
            <ion-spinner name="dots" [paused]="still"></ion-spinner>Loading {{ dayText() }}…
          </p>
        }
        @case ('empty') {
          <p class="message">No {{ missing() }} for {{ dayText() }}.</p>
        }
        @case ('loaded') {
          <p class="visually-hidden">Showing {{ dayText() }}.</p>
        }
        @case ('failed') {
          <p class="message reason">Could not load {{ dayText() }}: {{ reason() }}</p>
          <ion-button class="try-again" fill="outline" (click)="retry.emit()">Try again</ion-button>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .day-state:not([data-state='loaded']) {
      padding: 16px;
      text-align: center;
    }
    .message {
      margin: 0 0 12px;
      line-height: 1.4;
      /* A reason is the server's own text: it wraps however long it is. */
      overflow-wrap: anywhere;
    }
    ion-spinner {
      width: 20px;
      height: 20px;
      margin-right: 8px;
      vertical-align: middle;
    }
  `,
})
export class DayStateComponent {
  protected readonly still = inject(REDUCED_MOTION);

  readonly state = input.required<DayState>();
  /** The day on the calendar, "DD/MM/YYYY". */
  readonly day = input.required<string>();
  /** What the "no data" sentence says is missing, e.g. "pouring yield figures". */
  readonly missing = input.required<string>();
  /** Said as it changes; off where the screen says the day's outcome in a line of its own. */
  readonly announced = input(true);
  /** "Try again" after a failure. */
  readonly retry = output();

  protected readonly dayText = computed(() => DataDate.fromDateString(this.day()).toDisplayDate());
  protected readonly reason = computed(() => {
    const state = this.state();
    return state.kind === 'failed' ? state.reason : '';
  });
}
