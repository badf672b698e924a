// What a build makes the browser fetch before it runs anything lazily: the start-up code.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The JS and CSS that index.html loads (scripts, module preloads, stylesheets) and every chunk
 * those scripts import or re-export statically; `import(...)` (lazy) is left out.
 */
export function startupFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const local = (href: string) => href.replace(/^\.?\//, '');
  const scripts = [
    ...[...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.m?js)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link\b[^>]*\bhref="([^"]+\.m?js)"/g)].map((m) => m[1]),
  ].map(local);
  const styles = [...html.matchAll(/<link\b[^>]*\bhref="([^"]+\.css)"/g)].map((m) => local(m[1]));
  const seen = new Set<string>(styles);
  const todo = [...scripts];
  while (todo.length) {
    const name = todo.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(dist, name), 'utf8');
    // `import{a as b}from"./chunk-X.js"`, `import"./chunk-X.js"`, `export*from"./chunk-X.js"`; a
    // lazy `import(`./chunk-X.js`)` has a parenthesis (and a backtick) and never matches.
    for (const m of code.matchAll(/\b(?:import|export)\s*(?:[\w$\s{},*]*?\bfrom\s*)?["']\.\/([\w.$-]+\.m?js)["']/g)) todo.push(m[1]);
  }
  return [...seen];
}

/** Raw and gzip (level 9) bytes of the start-up code, and how many files it is. */
export function startupSize(dist: string): { raw: number; gz: number; files: number } {
  let raw = 0;
  let gz = 0;
  const files = startupFiles(dist);
  for (const name of files) {
    const data = readFileSync(join(dist, name));
    raw += data.length;
    gz += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gz, files: files.length };
}
