// Writes the app's built-in home page (app/home/builtInHomePage.json) from the content
// server's demo catalogue, so that every built-in song plays against that server.
// Run with: npx tsx scripts/write-builtin-home.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { loadCatalogue } from '../server/catalogue/loadCatalogue';
import { builtInHomeModules } from '../server/home/builtInHomeModules';

const target = path.resolve(__dirname, '..', 'app', 'home', 'builtInHomePage.json');
writeFileSync(target, `${JSON.stringify(builtInHomeModules(loadCatalogue()), null, 2)}\n`);
console.log(`Wrote ${path.relative(process.cwd(), target)}`);
