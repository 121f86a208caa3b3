// Gzip size of the JavaScript the home page loads on first paint (budget: 170 KB).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 170;
const dir = 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g)].map(
  (m) => m[1],
);

// Static imports of the entry are loaded at once; dynamic imports are not.
const seen = new Set();
const visit = (file) => {
  if (seen.has(file)) return;
  seen.add(file);
  const code = readFileSync(join(dir, file), 'utf8');
  for (const m of code.matchAll(
    /(?:^|[;\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    visit(join(file, '..', m[1]));
  }
};
[...entries, ...preloads].forEach(visit);

let total = 0;
for (const file of seen) total += gzipSync(readFileSync(join(dir, file))).length;
const kb = total / 1024;
console.log(
  `home page JavaScript: ${kb.toFixed(1)} KB gzip in ${seen.size} file(s) (budget ${BUDGET_KB} KB)`,
);
if (kb > BUDGET_KB) {
  console.log('OVER BUDGET');
  process.exitCode = 1;
}
