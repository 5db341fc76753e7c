// What a built page loads before it can show its first screen, read from its index.html: the
// module entry and the modules it preloads. Shared by the size check in the tests and the bench.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The attributes of each tag named `tag` in `html`, in any order and either quote. */
function tags(html, tag) {
  const found = [];
  for (const match of html.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'gi'))) {
    const attributes = {};
    for (const attr of (match[1] ?? '').matchAll(
      /([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g,
    )) {
      attributes[(attr[1] ?? '').toLowerCase()] = attr[2] ?? attr[3] ?? attr[4] ?? '';
    }
    found.push(attributes);
  }
  return found;
}

/** A script path of the page as a path inside its build folder; anything from elsewhere is refused. */
function inBuild(href) {
  if (/^[a-z][\w+.-]*:|^\/\//i.test(href)) {
    throw new Error(`index.html loads ${href} from outside the build: its size cannot be counted`);
  }
  return href.replace(/^\.?\//, '').split(/[?#]/)[0];
}

/**
 * The first screen's JavaScript of the build in `distDir`: every script with a source and every
 * module preload in its index.html, each gzipped at level 9, largest first. A page with no script
 * of its own is refused rather than counted as nothing.
 */
export function firstScreenJs(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const paths = new Set();
  for (const script of tags(html, 'script')) if (script.src) paths.add(inBuild(script.src));
  if (paths.size === 0) throw new Error(`${join(distDir, 'index.html')} names no entry script`);
  for (const link of tags(html, 'link')) {
    const rel = (link.rel ?? '').toLowerCase().split(/\s+/);
    if (rel.includes('modulepreload') && link.href) paths.add(inBuild(link.href));
  }
  const files = [...paths].map((path) => {
    const bytes = readFileSync(join(distDir, path));
    return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  files.sort((a, b) => b.gzip - a.gzip || a.path.localeCompare(b.path));
  return {
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
    files,
  };
}
