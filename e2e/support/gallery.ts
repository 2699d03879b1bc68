import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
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

/** Builds the component page of e2e/gallery with the app's own builder, styles and pictures. */
function buildGallery(outputPath: string): void {
  const result = spawnSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration=development',
      '--browser=e2e/gallery/main.ts',
      '--index=e2e/gallery/index.html',
      '--ts-config=e2e/gallery/tsconfig.json',
      `--output-path=${outputPath}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error('the component page did not build');
}

/** Builds and serves the component page on a free port of 127.0.0.1. */
export async function startGallery(name: string): Promise<Gallery> {
  const outputPath = `dist/gallery-${name}`;
  buildGallery(outputPath);
  const root = resolve(outputPath, 'browser');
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
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
