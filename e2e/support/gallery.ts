import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export interface Gallery {
  readonly url: string;
  close(): Promise<void>;
}

export interface PageBuild {
  /** A folder holding main.ts, index.html and tsconfig.json. */
  source: string;
  outputPath: string;
  configuration: 'development' | 'production';
}

/** Builds a page of our own with the app's builder, global styles and pictures. */
export function buildPage(build: PageBuild): void {
  const result = spawnSync(
    'npx',
    [
      'ng',
      'build',
      `--configuration=${build.configuration}`,
      `--browser=${build.source}/main.ts`,
      `--index=${build.source}/index.html`,
      `--ts-config=${build.source}/tsconfig.json`,
      `--output-path=${build.outputPath}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`${build.source} did not build`);
}

/** The newest change under the given folders, in ms. */
function newestChange(folders: string[]): number {
  let newest = 0;
  for (const folder of folders) {
    for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
      if (entry.isFile())
        newest = Math.max(newest, statSync(join(entry.parentPath, entry.name)).mtimeMs);
    }
  }
  return newest;
}

/**
 * Builds (unless an up-to-date build is there: each test file runs in a process of its own)
 * and serves the component page of e2e/gallery.
 */
export async function startGallery(): Promise<Gallery> {
  const outputPath = 'dist/gallery';
  const built = join(outputPath, 'browser', 'index.html');
  const sources = newestChange(['src', 'public', 'e2e/gallery']);
  if (!existsSync(built) || statSync(built).mtimeMs < sources) {
    buildPage({ source: 'e2e/gallery', outputPath, configuration: 'development' });
  }
  return servePage(resolve(outputPath, 'browser'));
}

/** Serves a built page on a free port of 127.0.0.1, cross-origin isolated when asked. */
export async function servePage(
  root: string,
  options: { isolated?: boolean } = {},
): Promise<Gallery> {
  const isolation: Record<string, string> = options.isolated
    ? {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      }
    : {};
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      // Pages fall back to the index; a missing file must show as missing.
      if (extname(path)) {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      ...isolation,
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
