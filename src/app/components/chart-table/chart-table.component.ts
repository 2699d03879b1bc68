import { Component, input } from '@angular/core';
import { ChartText } from './chart-text';

/**
 * The table behind a chart, for screen readers only: it is clipped to nothing on screen, as the
 * canvas beside it already shows the same figures.
 */
@Component({
  selector: 'chart-table',
  template: `
    @if (text().rows.length > 0) {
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
}
