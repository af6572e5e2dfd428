// Runs every benchmark in this folder (files ending in .bench.ts), one after another.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    console.log(`\n# ${file}`);
    const mod = (await import(join(__dirname, file))) as { default?: () => unknown };
    if (typeof mod.default === 'function') await mod.default();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
