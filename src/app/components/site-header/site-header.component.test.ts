/*
 * Checks the heading of a site screen's header, once with a site and once without. Each case
 * renders the component afresh and reads its single h1 in parts: the whole text, the drawn name,
 * the site's line and the title held in a data attribute.
 */
import { TestBed } from '@angular/core/testing';
import { Site } from '../../models/site';
import { SiteHeaderComponent } from './site-header.component';

describe('SiteHeaderComponent', () => {
  function render(screenName: string, site: Site | undefined): HTMLElement {
    const fixture = TestBed.createComponent(SiteHeaderComponent);
    // Icon, colour and screen name are required inputs, so they are set before the first
    // detectChanges, when the template reads them.
    fixture.componentRef.setInput('icon', 'pouring-yield');
    fixture.componentRef.setInput('colour', 'red');
    fixture.componentRef.setInput('screenName', screenName);
    fixture.componentRef.setInput('site', site);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const cellar: Site = {
    Edisid: 1,
    SiteId: '101',
    Name: 'The Broken Cellar',
    PostCode: 'UB4I 0N0',
  };

  it.each([
    [
      'Pouring yield',
      cellar,
      'Pouring yield, The Broken Cellar UB4I 0N0 (101)',
      'The Broken Cellar UB4I 0N0 (101)',
      'Pouring yield · The Broken Cellar',
    ],
    ['Cellar alarms', undefined, 'Cellar alarms,', '', 'Cellar alarms'],
  ])('makes its title the h1 of %j', (screenName, site, heading, shown, title) => {
    const root = render(screenName, site);
    const headings = root.querySelectorAll('h1');
    expect(headings.length).toBe(1);
    const h1 = headings[0];
    // Template line breaks leave whitespace around the spans, hence the collapsing; without a site
    // the second span is empty and the trimmed text ends at the comma.
    expect(h1.textContent?.replace(/\s+/g, ' ').trim()).toBe(heading);
    expect(h1.getAttribute('tabindex')).toBe('-1');
    expect(h1.classList).toContain('screen-title');
    expect(h1.dataset['title']).toBe(title);
    // The screen's name is drawn on a line of its own; only the comma is for screen readers.
    const name = h1.querySelector<HTMLElement>('.screen-name');
    expect(name?.querySelector('.visually-hidden')?.textContent).toBe(', ');
    // The first child is the text node alone, without the comma's span.
    expect(name?.firstChild?.textContent).toBe(screenName);
    expect(h1.querySelector('.text')?.textContent?.trim()).toBe(shown);
  });
});
