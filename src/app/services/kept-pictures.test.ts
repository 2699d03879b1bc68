import { afterEach, describe, expect, it } from 'vitest';
import { PictureHolder, keepPictures, releasePictures } from './kept-pictures';
import { IdleWindow } from './when-idle';

/** An idle window whose idle moments come when the test says, and holders it can fail. */
function standIns(failing: readonly string[] = []) {
  const moments: (() => void)[] = [];
  const win = {
    requestIdleCallback: (task: () => void) => moments.push(task),
    setTimeout: () => 0,
  } as unknown as IdleWindow;
  const read: string[] = [];
  let reading: Promise<void> = Promise.resolve();
  const makeHolder = (): PictureHolder => {
    const holder = {
      src: '',
      decode: () => {
        read.push(holder.src);
        reading = failing.includes(holder.src)
          ? Promise.reject(new Error('gone'))
          : Promise.resolve();
        return reading;
      },
    };
    return holder;
  };
  /**
   * Runs the next idle moment and waits for the read it starts; what the code under test chained
   * to that read was chained first, so it has run by then.
   */
  const idle = async () => {
    moments.shift()?.();
    await reading.catch(() => undefined);
  };
  return { win, read, makeHolder, idle, waiting: () => moments.length };
}

describe('keepPictures', () => {
  afterEach(() => releasePictures());

  it('reads one picture in each idle moment, in order, and each only once', async () => {
    const { win, read, makeHolder, idle, waiting } = standIns();
    keepPictures(['a.svg', 'b.svg'], makeHolder, win);
    expect(read).toEqual([]);
    await idle();
    expect(read).toEqual(['a.svg']);
    await idle();
    expect(read).toEqual(['a.svg', 'b.svg']);
    expect(waiting()).toBe(0);

    keepPictures(['b.svg', 'c.svg', 'a.svg'], makeHolder, win);
    await idle();
    expect(read).toEqual(['a.svg', 'b.svg', 'c.svg']);
    expect(waiting()).toBe(0);
  });

  it('lets a picture that cannot be had go, reads the rest, and tries it again later', async () => {
    const first = standIns(['a.svg']);
    keepPictures(['a.svg', 'b.svg'], first.makeHolder, first.win);
    await first.idle();
    await first.idle();
    expect(first.read).toEqual(['a.svg', 'b.svg']);
    expect(first.waiting()).toBe(0);

    const again = standIns();
    keepPictures(['a.svg', 'b.svg'], again.makeHolder, again.win);
    await again.idle();
    expect(again.read).toEqual(['a.svg']);
    expect(again.waiting()).toBe(0);
  });
});
