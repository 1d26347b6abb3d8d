// npm run bench: runs every bench/*.bench.ts in turn; each prints its own figures.
// `npm run bench -- startup` runs the files whose name holds "startup"; further words name
// the figures of that file to print (`npm run bench -- startup history`), where it has
// several.
import { readdirSync } from 'node:fs';
import path from 'node:path';

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const file of files) {
    console.log(`\n== ${file}`);
    const mod = (await import(path.join(__dirname, file))) as {
      default: (figures: readonly string[]) => Promise<void>;
    };
    await mod.default(process.argv.slice(3));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
