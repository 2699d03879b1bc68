/*
 * Renders ModalPage with a given error message and checks its visible texts, in page order, from
 * the heading to the button. One helper builds the page and the other reduces its markup to plain
 * lines.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalPage } from './modal.page';

describe('ModalPage', () => {
  function render(error: string): HTMLElement {
    // ModalPage injects ModalController, so a stub stands in for it.
    TestBed.configureTestingModule({
      imports: [ModalPage],
      providers: [{ provide: ModalController, useValue: { dismiss: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(ModalPage);
    // Set before the first change detection, so that the first render already holds the message.
    fixture.componentRef.setInput('error', error);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function lines(root: HTMLElement): string[] {
    // The matches come in document order, so the comparison checks order too. Line breaks are
    // turned into newlines before the other tags are stripped; otherwise the two sentences around
    // a break would run together.
    return [...root.querySelectorAll('h2, p, ion-button')].map((el) =>
      (el as HTMLElement).innerHTML
        .replace(/<br[^>]*>/g, '\n')
        .replace(/<[^>]+>/g, '')
        .trim(),
    );
  }

  it.each([
    ['401 - Unauthorized', '401 - Unauthorized'],
    ['', ''],
  ])('shows the fixed texts in order around the message %j', (error, shown) => {
    expect(lines(render(error))).toEqual([
      'Information',
      'Oops!',
      'Looks like the internet pipes need cleaning... :/',
      '(There was an error communicating with the server)',
      shown,
      'You may have been idle for too long.\nPlease try to log in again.',
      'Close',
    ]);
  });
});
