/*
 * Drives the dialog service against a hand-made modal whose two closing steps the test fires
 * itself, so that the state between them can be checked. The setup puts a small app element into
 * the page, the service sets the inert marks on its children, and the tests read those marks back
 * from the DOM. The service reacts to each closing step in a promise callback, so the queued work
 * has to be awaited before the next expectation.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuthService } from './auth.service';
import { NavigationService } from './navigation.service';
import { DIALOG_NAME, ServerErrorDialog } from './server-error-dialog.service';
import { queuedWorkDone } from './queued-work.testing';

/** A modal in the app element, as Ionic makes it, that the test closes step by step. */
function heldModal() {
  // Both are set only when the service calls the two hooks below, so `show` must have run before a
  // closing step is fired.
  let willDismiss!: () => void;
  let didDismiss!: () => void;
  const modal = Object.assign(document.createElement('div'), {
    present: vi.fn(() => Promise.resolve()),
    onWillDismiss: () => new Promise<void>((end) => (willDismiss = end)),
    onDidDismiss: () =>
      new Promise<{ data: unknown }>((end) => (didDismiss = () => end({ data: null }))),
  });
  // Wrapped in arrows because the variables are still unset at this point.
  return { modal, willDismiss: () => willDismiss(), didDismiss: () => didDismiss() };
}

describe('ServerErrorDialog', () => {
  afterEach(() => document.body.replaceChildren());

  function setUp() {
    document.body.innerHTML = '<ion-app><div class="menu"></div><div class="nav"></div></ion-app>';
    const held = heldModal();
    // The modal sits inside the app element as its third child; otherwise the test could not show
    // that the service spares it.
    document.querySelector('ion-app')?.append(held.modal);
    const create = vi.fn(() => Promise.resolve(held.modal));
    const toLogin = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: AuthService, useValue: { logout: vi.fn() } },
        { provide: NavigationService, useValue: { toLogin } },
      ],
    });
    // One flag for each child in document order: menu, screens, modal.
    const inert = () =>
      [...(document.querySelector('ion-app')?.children ?? [])].map((element) =>
        element.hasAttribute('inert'),
      );
    return { dialog: TestBed.inject(ServerErrorDialog), create, toLogin, held, inert };
  }

  it('names the dialog and makes the menu and screens behind it inert while it is up', async () => {
    const { dialog, create, toLogin, held, inert } = setUp();
    expect(inert()).toEqual([false, false, false]);

    await dialog.show('500 - Internal Server Error');
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { error: '500 - Internal Server Error' },
        htmlAttributes: { role: 'alertdialog', 'aria-label': DIALOG_NAME },
      }),
    );
    expect(DIALOG_NAME).toBe('Information');
    expect(held.modal.present).toHaveBeenCalled();
    expect(inert()).toEqual([true, true, false]);

    // Closing: the focus can go back behind before the login screen comes.
    held.willDismiss();
    await queuedWorkDone();
    expect(inert()).toEqual([false, false, false]);
    expect(toLogin).not.toHaveBeenCalled();
    held.didDismiss();
    await queuedWorkDone();
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  it('lays no second dialog over the first', async () => {
    const { dialog, create } = setUp();
    await dialog.show('first');
    await dialog.show('second');
    expect(create).toHaveBeenCalledTimes(1);
  });
});
