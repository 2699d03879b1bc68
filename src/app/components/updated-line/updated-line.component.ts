import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { clockTime } from './clock-time';

/**
 * "Updated 14:32": when the figures on the screen arrived. Plain text rather than a live region:
 * the screen already says when its figures have come, and a time read out on every refresh
 * would only chatter.
 */
@Component({
  selector: 'updated-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let time = shownTime();
    @if (time !== '') {
      <p class="updated">
        Updated <time [attr.datetime]="time">{{ time }}</time>
      </p>
    }
  `,
  styles: `
    .updated {
      margin: 0;
      padding: 2px 16px 4px;
      font-size: 0.8125rem;
      line-height: 1.25;
      text-align: center;
      /* 5.9:1 on white in Ionic's light palette; its dark palette has its own medium. */
      color: var(--ion-color-medium, #636469);
    }
  `,
})
export class UpdatedLineComponent {
  /** When the shown figures arrived; nothing is drawn before any have. */
  readonly at = input<Date | undefined>();

  protected readonly shownTime = computed(() => {
    const at = this.at();
    return at ? clockTime(at) : '';
  });
}
