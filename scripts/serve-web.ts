// Serves the exported web build on localhost, with index.html for any path the build lacks.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Resolves with the server only once it listens, so the caller can use it at once and has to close
 * it. A failed listen, such as on a port in use, rejects instead.
 */
export function serveWeb(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const base = resolve(root);
  const server = createServer((request, response) => {
    // The query is cut off before decoding, so an encoded question mark stays part of the name:
    // "/a%3Fb.png?v=2" gives "/a?b.png".
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = normalize(join(base, path));
    // Never serve anything outside the build folder.
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    // A folder counts as lacking too, so "/" ends here as well. The status stays 200, and the type
    // below is taken from the replaced file, so "/settings" arrives as text/html.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

// Importing serveWeb from another module starts nothing.
if (require.main === module) {
  const root = process.argv[2] ?? 'dist/web';
  const port = Number(process.env.PORT ?? 8080);
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`No web build in ${root}: run the export first.`);
    process.exit(1);
  }
  serveWeb(root, port).then(() => console.log(`Display: http://localhost:${port}/`));
}
