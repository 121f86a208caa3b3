import { PGlite } from '@electric-sql/pglite';
let t = performance.now();
const a = new PGlite(); await a.waitReady;
console.log('initdb', Math.round(performance.now() - t));
const dump = await a.dumpDataDir('none');
t = performance.now();
const b = new PGlite({ loadDataDir: dump }); await b.waitReady;
console.log('from dump', Math.round(performance.now() - t), dump.size);
