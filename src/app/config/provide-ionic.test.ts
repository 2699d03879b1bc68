import {
  APP_INITIALIZER,
  EnvironmentInjector,
  EnvironmentProviders,
  Provider,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideIonic } from './provide-ionic';

const CONFIG = {
  backButtonText: '',
  swipeBackEnabled: false,
  useSetInputAPI: true,
  mode: 'ios',
} as const;

/** The providers as Angular reads them: environment providers opened, arrays flattened. */
function flatten(providers: EnvironmentProviders | Provider): Provider[] {
  if (Array.isArray(providers)) return providers.flatMap(flatten);
  const inner = (providers as { ɵproviders?: (EnvironmentProviders | Provider)[] }).ɵproviders;
  return inner ? inner.flatMap(flatten) : [providers as Provider];
}

const tokenOf = (provider: Provider): unknown =>
  typeof provider === 'object' && provider !== null && 'provide' in provider
    ? provider.provide
    : provider;

/** What the providers' start-up does to the page: the root element and Ionic's global config. */
function startUp(providers: EnvironmentProviders): { root: string[]; config: unknown } {
  const root = document.documentElement;
  for (const name of root.getAttributeNames()) root.removeAttribute(name);
  delete (window as { Ionic?: unknown }).Ionic;
  const injector = createEnvironmentInjector([providers], TestBed.inject(EnvironmentInjector));
  for (const init of injector.get(APP_INITIALIZER)) runInInjectionContext(injector, init);
  const ionic = (window as { Ionic?: { config?: { m?: Map<string, unknown> } } }).Ionic;
  const result = {
    root: root.getAttributeNames().map((name) => `${name}=${root.getAttribute(name)}`),
    config: [...(ionic?.config?.m ?? new Map()).entries()],
  };
  injector.destroy();
  return result;
}

describe('provideIonic', () => {
  it('provides what Ionic’s own provider does, less the two overlay controllers', () => {
    const ionic = flatten(provideIonicAngular(CONFIG)).map(tokenOf);
    const ours = flatten(provideIonic(CONFIG)).map(tokenOf);
    expect(ours).toEqual(
      ionic.filter((token) => token !== ModalController && token !== PopoverController),
    );
    // An upgrade that moves the controllers elsewhere would make the comment in the file wrong.
    expect(ionic).toEqual(expect.arrayContaining([ModalController, PopoverController]));
  });

  it('starts Ionic as Ionic’s own provider does', () => {
    const theirs = startUp(provideIonicAngular(CONFIG));
    const ours = startUp(provideIonic(CONFIG));
    expect(ours).toEqual(theirs);
    // The start-up was seen doing something: the mode on the root, the settings in Ionic's config.
    expect(ours.root).toContain('mode=ios');
    expect(ours.config).toEqual(
      expect.arrayContaining([
        ['backButtonText', ''],
        ['swipeBackEnabled', false],
      ]),
    );
  });
});
