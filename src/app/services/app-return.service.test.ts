/*
 * Watches `AppReturn` with the test page's real window and document and a fake device whose resume
 * listeners are run by hand, then counts the calls that reach the listener before and after
 * stopping.
 */
import { TestBed } from '@angular/core/testing';
import { AppReturn } from './app-return.service';
import { DeviceService } from './device.service';

describe('AppReturn', () => {
  function watching() {
    const resumeListeners: (() => void)[] = [];
    const stopResume = vi.fn();
    const device = {
      onResume: (listener: () => void) => {
        resumeListeners.push(listener);
        return stopResume;
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: DeviceService, useValue: device }] });
    const listener = vi.fn();
    const stop = TestBed.inject(AppReturn).watch(listener);
    return { listener, stop, stopResume, resume: () => resumeListeners.forEach((l) => l()) };
  }

  // The event itself carries no state, so the getter must give the new state before the event goes
  // out.
  function showPage(state: DocumentVisibilityState): void {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  }

  afterEach(() => vi.restoreAllMocks());

  it('tells of the connection coming back, the page shown again and the shell resuming', () => {
    const { listener, resume } = watching();
    window.dispatchEvent(new Event('online'));
    showPage('hidden');
    // Only `online` has counted so far: hiding the page fires the same event as showing it, but is
    // filtered out. Showing and resuming then make three.
    expect(listener).toHaveBeenCalledTimes(1);
    showPage('visible');
    resume();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('tells nothing more once stopped', () => {
    const { listener, stop, stopResume } = watching();
    stop();
    window.dispatchEvent(new Event('online'));
    showPage('visible');
    expect(listener).not.toHaveBeenCalled();
    expect(stopResume).toHaveBeenCalledTimes(1);
  });
});
