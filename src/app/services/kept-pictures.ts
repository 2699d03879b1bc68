import { IdleWindow, whenIdle } from './when-idle';

/** What holding a picture takes: an image element and its read. */
export interface PictureHolder {
  src: string;
  decode(): Promise<void>;
}

/**
 * Pictures the page holds for as long as it lives. The browser keeps a read picture only while
 * something shows it, and an SVG file is read into a document of its own on the page's thread:
 * each screen made anew read its pictures again, in the very frames that first show them.
 */
const held = new Map<string, PictureHolder>();

/**
 * Reads the pictures of `urls` not held yet, one in each idle moment, and holds them, so that
 * an image of the same address later shows at once.
 */
export function keepPictures(
  urls: readonly string[],
  makeHolder: () => PictureHolder = () => new Image(),
  win: IdleWindow = window,
): void {
  const next = urls.find((url) => !held.has(url));
  if (next === undefined) return;
  const holder = makeHolder();
  held.set(next, holder);
  whenIdle(() => {
    holder.src = next;
    // A picture that cannot be had is let go: a later call tries it again.
    void holder.decode().then(
      () => keepPictures(urls, makeHolder, win),
      () => {
        held.delete(next);
        keepPictures(
          urls.filter((url) => url !== next),
          makeHolder,
          win,
        );
      },
    );
  }, win);
}

/** Lets every held picture go; for tests. */
export function releasePictures(): void {
  held.clear();
}
