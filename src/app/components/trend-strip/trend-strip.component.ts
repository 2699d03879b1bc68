import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CategoryTrend } from '../../services/site-trends';
import { STRIP_HEIGHT, stripPaths } from './strip-paths';

/**
 * A category's recent days as one cell a day, the report date last: a full bar in the issue
 * colour for a day the calendar marks, a low tick for a day without, a hairline for a day before
 * the site's first exception on record. An image whose name is the trend's sentence.
 */
@Component({
  selector: 'trend-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let drawn = paths();
    <svg
      role="img"
      [attr.aria-label]="trend().sentence"
      [attr.viewBox]="'0 0 ' + drawn.width + ' ' + height"
      preserveAspectRatio="none"
      focusable="false"
    >
      <path class="faint" [attr.d]="drawn.faint"></path>
      <path class="plain" [attr.d]="drawn.plain"></path>
      <path class="marked" [attr.d]="drawn.marked"></path>
    </svg>
  `,
  styles: `
    :host {
      display: block;
      --trend-marked: #c8400f;
      --trend-plain: #767676;
      --trend-faint: #c4c4c4;
    }
    svg {
      display: block;
      width: 100%;
      height: 1rem;
      animation: appear 200ms ease-out;
    }
    .marked {
      fill: var(--trend-marked);
    }
    .plain {
      fill: var(--trend-plain);
    }
    .faint {
      fill: var(--trend-faint);
    }
    @keyframes appear {
      from {
        opacity: 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      svg {
        animation: none;
      }
    }
    @media (prefers-color-scheme: dark) {
      :host {
        --trend-marked: #f06a3a;
        --trend-plain: #9a9a9a;
        --trend-faint: #4a4a4a;
      }
    }
    @media (forced-colors: active) {
      .marked {
        fill: CanvasText;
      }
      .plain,
      .faint {
        fill: GrayText;
      }
    }
  `,
})
export class TrendStripComponent {
  readonly trend = input.required<CategoryTrend>();

  protected readonly height = STRIP_HEIGHT;
  protected readonly paths = computed(() => stripPaths(this.trend().days));
}
