/** The app's name, which ends every document title. */
export const APP_NAME = 'Tapsight';

/** The document title of a screen: "Sites – Tapsight"; the app's name alone for an unnamed one. */
export function documentTitle(screenTitle: string | null | undefined): string {
  const title = screenTitle?.trim();
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}

/**
 * The element that has the focus, looked for inside shadow roots: Ionic's controls keep their
 * native button in one, and only that button can be given the focus back.
 */
export function deepActiveElement(document: Document): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** The screen the stack shows: its last page that is not hidden. */
export function visibleScreen(nav: Element): HTMLElement | null {
  const pages = nav.querySelectorAll<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)');
  return pages.item(pages.length - 1);
}

/** A screen's one h1, which names it and takes the focus when the screen is shown. */
export function screenHeading(screen: Element): HTMLElement | null {
  return screen.querySelector<HTMLElement>('h1.screen-title');
}

/** The text of the document title a screen's heading gives: its data-title, else its text. */
export function headingTitle(heading: HTMLElement): string {
  return heading.dataset['title'] ?? heading.textContent ?? '';
}

/** The host elements around `element`, innermost first, up to the document. */
function hostsOf(element: Element): Element[] {
  const hosts: Element[] = [];
  let root = element.getRootNode();
  while (root instanceof ShadowRoot) {
    hosts.push(root.host);
    root = root.host.getRootNode();
  }
  return hosts;
}

/**
 * Gives `element` the focus if it can still take it: in the document and not on a hidden page.
 * True once it has the focus.
 */
export function refocus(element: Element | undefined, document: Document): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  const outer = hostsOf(element).at(-1) ?? element;
  if (outer.closest('.ion-page-hidden')) return false;
  element.focus({ preventScroll: true });
  return deepActiveElement(document) === element;
}

/** A screen's name in a sentence: "Pouring yield" for the tile "Pouring Yield". */
export function sentenceCase(name: string): string {
  return name.charAt(0) + name.slice(1).toLowerCase();
}

/** What the document title says of a site's screen: "Pouring yield · The Broken Cellar". */
export function siteScreenTitle(screen: string, siteName: string | undefined): string {
  return siteName ? `${screen} · ${siteName}` : screen;
}
