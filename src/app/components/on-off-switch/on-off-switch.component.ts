import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';

let switches = 0;

/**
 * A captioned on/off switch: a native checkbox in the switch role, drawn as Ionic's toggle is
 * drawn in either look. Our own rather than `ion-toggle` because Ionic's element sets up its shadow
 * root, styles and drag gesture once attached, in the task of the tap that opens the screen, on
 * every first opening of a screen that holds one; the native control needs none of that, and the
 * browser gives it the keyboard (Space), the focus and the switch's spoken state.
 */
@Component({
  selector: 'on-off-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './on-off-switch.component.html',
  styleUrl: './on-off-switch.component.scss',
  host: {
    '[class.row]': 'row()',
  },
})
export class OnOffSwitchComponent {
  readonly checked = input(false);
  /** Laid out as a row of its own, as an item of a list is: the whole row switches. */
  readonly row = input(false);
  /** The new state, after a tap or a Space on the switch. */
  readonly changed = output<boolean>();

  protected readonly captionId = `on-off-switch-${switches++}`;

  private readonly box = viewChild.required<ElementRef<HTMLInputElement>>('box');

  protected change(): void {
    this.changed.emit(this.box().nativeElement.checked);
  }
}
