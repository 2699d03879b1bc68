import { Component, afterNextRender, input, signal } from '@angular/core';
import { whenIdle } from '../../services/when-idle';
import { ChartText } from './chart-text';

/**
 * The table behind a chart, for screen readers only: it is clipped to nothing on screen, as the
 * canvas beside it already shows the same figures.
 */
@Component({
  selector: 'chart-table',
  template: `
    @if (ready() && text().rows.length > 0) {
      <table>
        <caption>
          {{
            text().caption
          }}
        </caption>
        <thead>
          <tr>
            @for (column of text().columns; track $index) {
              <th scope="col">{{ column }}</th>
            }
          </tr>
        </thead>
        <tbody>
          @for (row of text().rows; track $index) {
            <tr>
              @for (cell of row; track $index) {
                @if ($first) {
                  <th scope="row">{{ cell }}</th>
                } @else {
                  <td>{{ cell }}</td>
                }
              }
            </tr>
          }
        </tbody>
      </table>
    }
  `,
  // Read by screen readers, not drawn: the app's one visually hidden rule.
  host: { class: 'visually-hidden' },
})
export class ChartTableComponent {
  readonly text = input.required<ChartText>();

  /**
   * The rows come once the screen has been drawn and the page is idle: nothing of them is seen,
   * and a reading's row each would add to the styles and layout of the frame with the chart.
   */
  protected readonly ready = signal(false);

  constructor() {
    afterNextRender(() => whenIdle(() => this.ready.set(true)));
  }
}
