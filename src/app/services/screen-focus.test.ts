/*
 * Checks the texts that name a screen and the handling of focus across pages and shadow roots. The
 * text helpers are pure and run from tables; the others need real elements, so `stack` and
 * `shadowButton` build small pages in the test document. Those elements must be attached there,
 * since a detached element cannot hold the focus.
 */
import {
  deepActiveElement,
  documentTitle,
  headingTitle,
  refocus,
  screenHeading,
  sentenceCase,
  siteScreenTitle,
  visibleScreen,
} from './screen-focus';

describe('screen focus', () => {
  // Both builders append to the shared body, so leftovers would put the focus or a hidden page of
  // one test into the next.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['Sites', 'Sites – Tapsight'],
    ['Pouring yield · The Broken Cellar', 'Pouring yield · The Broken Cellar – Tapsight'],
    ['  Sign in  ', 'Sign in – Tapsight'],
    ['', 'Tapsight'],
    [null, 'Tapsight'],
    [undefined, 'Tapsight'],
  ])('titles the document for %j as %j', (screen, title) => {
    expect(documentTitle(screen)).toBe(title);
  });

  it.each([
    ['Pouring Yield', 'Pouring yield'],
    ['Cellar Alarms', 'Cellar alarms'],
    ['Temperature', 'Temperature'],
  ])('names the tile %j screen %j', (tile, name) => {
    expect(sentenceCase(tile)).toBe(name);
  });

  it.each([
    ['Retail yield', 'The Bad Pint', 'Retail yield · The Bad Pint'],
    ['Dashboard', undefined, 'Dashboard'],
  ])('titles %j of %j as %j', (screen, site, title) => {
    expect(siteScreenTitle(screen, site)).toBe(title);
  });

  /** A stack of pages as ion-nav holds them, the hidden ones marked as Ionic marks them. */
  function stack(...pages: { hidden: boolean; heading: string; title?: string }[]): HTMLElement {
    const nav = document.createElement('ion-nav');
    for (const page of pages) {
      const element = document.createElement('div');
      element.className = page.hidden ? 'ion-page ion-page-hidden' : 'ion-page';
      element.innerHTML = `<h1 class="screen-title" tabindex="-1">${page.heading}</h1>`;
      // Set only when given, so that a page without a title exercises the fall back to the
      // heading's text.
      if (page.title) element.querySelector('h1')?.setAttribute('data-title', page.title);
      nav.append(element);
    }
    document.body.append(nav);
    return nav;
  }

  it('finds the shown screen, its heading and the title the heading gives', () => {
    const nav = stack(
      { hidden: true, heading: 'Sites' },
      { hidden: false, heading: 'Dashboard, The Bad Pint', title: 'Dashboard · The Bad Pint' },
    );
    const heading = screenHeading(visibleScreen(nav) ?? nav);
    expect(heading?.textContent).toBe('Dashboard, The Bad Pint');
    expect(headingTitle(heading ?? nav)).toBe('Dashboard · The Bad Pint');
    // The first h1 in the stack belongs to the hidden 'Sites' page and has no data-title, so its
    // own text is the title.
    const sites = nav.querySelector<HTMLElement>('h1') ?? nav;
    expect(headingTitle(sites)).toBe('Sites');
    // With no pages the index is 0 - 1 = -1, for which `item` gives null instead of throwing.
    expect(visibleScreen(document.createElement('ion-nav'))).toBeNull();
  });

  /**
   * A control whose native button stands in its shadow root, as Ionic's buttons do. Not
   * `ion-button` itself: another test file in the same window may have defined it, and its
   * constructor attaches a shadow root of its own.
   */
  function shadowButton(parent: Element): { host: HTMLElement; button: HTMLButtonElement } {
    const host = document.createElement('shadow-button');
    const button = document.createElement('button');
    // The root must be open: `deepActiveElement` goes down through `shadowRoot`, which reads null
    // for a closed one.
    host.attachShadow({ mode: 'open' }).append(button);
    parent.append(host);
    return { host, button };
  }

  it('follows the focus into shadow roots and gives it back to a native button', () => {
    const { host, button } = shadowButton(document.body);
    button.focus();
    // The document names the host in place of what is focused inside its shadow root, which is why
    // the search has to go deeper.
    expect(document.activeElement).toBe(host);
    expect(deepActiveElement(document)).toBe(button);

    document.body.focus();
    expect(refocus(button, document)).toBe(true);
    expect(deepActiveElement(document)).toBe(button);
  });

  it('gives the focus to no control that has gone or stands on a hidden page', () => {
    const hidden = document.createElement('div');
    hidden.className = 'ion-page ion-page-hidden';
    document.body.append(hidden);
    // The button's own `closest` would stop at its shadow root and miss the hidden page. `refocus`
    // climbs to the outermost host first and asks from there.
    const onHidden = shadowButton(hidden);
    // Never attached, so `isConnected` is false and `refocus` gives up before trying to focus it.
    const gone = document.createElement('button');

    expect(refocus(onHidden.button, document)).toBe(false);
    expect(refocus(gone, document)).toBe(false);
    expect(refocus(undefined, document)).toBe(false);
    expect(deepActiveElement(document)).toBe(document.body);
  });
});
