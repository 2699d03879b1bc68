import { Component, ElementRef, input, viewChild } from '@angular/core';
import { ChartTableComponent } from '../chart-table/chart-table.component';
import { ChartText } from '../chart-table/chart-text';
import { LoaderComponent } from '../loader/loader.component';

/**
 * Where a chart screen's chart stands: the spinner until `ChartScreen` reveals the chart, then
 * the canvas and the chart in words. The screen draws on `canvas` and starts the spinner in
 * `loader`.
 */
@Component({
  selector: 'chart-reveal',
  imports: [LoaderComponent, ChartTableComponent],
  template: `
    @if (revealed()) {
      <div class="chart-box">
        <canvas #chart role="img" [attr.aria-label]="text().summary"></canvas>
      </div>
      <chart-table [text]="text()"></chart-table>
    } @else {
      <loader #loader></loader>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .chart-box {
      position: relative;
      height: 250px;
    }
  `,
})
export class ChartRevealComponent {
  readonly revealed = input.required<boolean>();
  readonly text = input.required<ChartText>();

  readonly loader = viewChild<LoaderComponent>('loader');
  private readonly chart = viewChild<ElementRef<HTMLCanvasElement>>('chart');

  canvas(): HTMLCanvasElement | undefined {
    return this.chart()?.nativeElement;
  }
}
