/*
 * Runs the Lighthouse command line in a child Node process and reduces its JSON report to four
 * figures. The report is collected from standard output and parsed once the child has closed. Each
 * run has a new browser profile directory, so no stored state carries over from one run to the
 * next. A failed spawn, a non-zero exit or an error inside the report rejects the promise.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../../e2e/support/browser';

export interface LighthouseRun {
  /** 0 to 100. */
  readonly score: number;
  readonly lcpMs: number;
  readonly cls: number;
  readonly totalBlockingMs: number;
}

interface LighthouseReport {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { message: string };
}

/**
 * One Lighthouse run of `url` with its default mobile setting (simulated slow 4G and 4x CPU),
 * performance only, in the system's Chromium.
 */
export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--user-data-dir=${profile}`,
  ];
  // Chromium will not start as root with its sandbox on. `getuid` does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  try {
    const output = await new Promise<string>((done, fail) => {
      const child = spawn(
        process.execPath,
        [
          require.resolve('lighthouse/cli/index.js'),
          url,
          '--only-categories=performance',
          '--output=json',
          '--output-path=stdout',
          '--quiet',
          `--chrome-flags=${flags.join(' ')}`,
        ],
        { env: { ...process.env, CHROME_PATH: chromiumPath() } },
      );
      let out = '';
      let err = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
      child.on('error', fail);
      // `close` comes after the output streams have ended, so `out` is complete here; `exit` may
      // come sooner.
      child.on('close', (code) =>
        code === 0 ? done(out) : fail(new Error(`lighthouse exited ${code}: ${err.slice(-500)}`)),
      );
    });
    const report = JSON.parse(output) as LighthouseReport;
    if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
    // A missing audit gives NaN, not a 0 that would pass for a perfect result.
    const audit = (id: string) => report.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((report.categories.performance.score ?? NaN) * 100),
      lcpMs: audit('largest-contentful-paint'),
      cls: audit('cumulative-layout-shift'),
      totalBlockingMs: audit('total-blocking-time'),
    };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}
