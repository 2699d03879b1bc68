import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface InitialJs {
  readonly files: readonly string[];
  readonly rawBytes: number;
  readonly gzipBytes: number;
  readonly brotliBytes: number;
}

const HOST_PAGE_SCRIPTS =
  /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g;
// Minified static imports and re-exports: `import{a as b}from"./x.js"`, `import"./x.js"`,
// `export*from"./x.js"`. Dynamic `import("./x.js")` has a parenthesis and is left out.
const STATIC_IMPORTS = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?from\s*)?["'](\.\/[^"']+\.js)["']/g;

/**
 * The JavaScript a build's host page makes the browser load at start: its scripts and module
 * preloads, and everything those import statically. Sizes are per file, as they are sent.
 */
export function initialJs(browserDir: string): InitialJs {
  const page = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const pending = [...page.matchAll(HOST_PAGE_SCRIPTS)].map((match) => match[1]);
  const files = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop()!.replace(/^\.\//, '');
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(join(browserDir, file), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORTS)) pending.push(match[1]);
  }
  let rawBytes = 0;
  let gzipBytes = 0;
  let brotliBytes = 0;
  for (const file of files) {
    const code = readFileSync(join(browserDir, file));
    rawBytes += code.length;
    gzipBytes += gzipSync(code, { level: 9 }).length;
    brotliBytes += brotliCompressSync(code, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  return { files: [...files].sort(), rawBytes, gzipBytes, brotliBytes };
}
