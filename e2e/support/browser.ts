import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Browser, BrowserContext, ConsoleMessage, Page, chromium } from 'playwright-core';

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** Chromium from the system: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const candidates = [
    process.env['CHROMIUM_PATH'],
    ...(process.env['PATH'] ?? '')
      .split(':')
      .flatMap((dir) => [join(dir, 'chromium'), join(dir, 'chromium-browser')]),
  ];
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return found;
}

/** User names, passwords and tokens seen by the tests; none may reach a console line. */
const secrets = new Set<string>();

export function rememberSecret(secret: string | undefined): void {
  if (secret && secret.length >= 4) secrets.add(secret);
}

/** Console lines of this browser that hold any remembered secret. */
function leaks(lines: readonly string[]): string[] {
  return lines.filter((line) => [...secrets].some((secret) => line.includes(secret)));
}

/** Ionic logs misuse of its components (a bad property, a missing element) under this tag. */
const IONIC_ERROR = '[Ionic Error]';

export interface TestBrowser {
  readonly browser: Browser;
  /** Every console line of every page opened so far. */
  readonly consoleLines: string[];
  /**
   * Closes the browser, and fails if any console line held a user name, password or token, or
   * was an Ionic error.
   */
  close(): Promise<void>;
}

export async function launchBrowser(): Promise<TestBrowser> {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // Playwright gives every launch a fresh, empty profile of its own.
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  const consoleLines: string[] = [];
  return {
    browser,
    consoleLines,
    async close() {
      await browser.close();
      const leaked = leaks(consoleLines);
      if (leaked.length > 0) throw new Error(`secrets in console lines: ${leaked.join(' | ')}`);
      const ionicErrors = consoleLines.filter((line) => line.includes(IONIC_ERROR));
      if (ionicErrors.length > 0) throw new Error(`Ionic errors: ${ionicErrors.join(' | ')}`);
    },
  };
}

export interface PhoneOptions {
  /** Ionic's iOS look through an iPhone user agent; the Material look otherwise. */
  readonly ios?: boolean;
  readonly width?: number;
  readonly height?: number;
  /** The system setting asking for less motion. */
  readonly reducedMotion?: boolean;
  /**
   * Lets the app's service worker run. Off by default: requests the worker makes are not seen
   * by page.route, through which tests answer or break the app's requests.
   */
  readonly serviceWorkers?: boolean;
  /** The system's light or dark appearance; light unless asked. */
  readonly colorScheme?: 'light' | 'dark';
}

/** A fresh phone-sized context (empty store) with its console collected. */
export async function openPhone(
  test: TestBrowser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await test.browser.newContext({
    viewport: { width: options.width ?? 375, height: options.height ?? 667 },
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
    colorScheme: options.colorScheme ?? 'light',
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    ...(options.ios ? { userAgent: IPHONE_UA } : {}),
  });
  return { context, page: await newTab(test, context) };
}

/** Another page of the phone's context, its console collected as the first one's is. */
export async function newTab(test: TestBrowser, context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('console', (message: ConsoleMessage) => test.consoleLines.push(message.text()));
  page.on('pageerror', (error) => test.consoleLines.push('pageerror: ' + error.message));
  return page;
}
