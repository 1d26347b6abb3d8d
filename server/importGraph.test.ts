/*
 * Finds import statements by pattern in the source text, resolves the relative ones to files and
 * searches the resulting graph depth first for circles. The same file list and pattern also serve
 * to check that nothing imports from the app folder. Test files are left out of both checks.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// The lint rule on import circles skips type-only imports; this check counts them too, so
// that the server's modules (and the wire contracts they share with the app) form a tree
// that reads from the bottom up.
const ROOT = path.resolve(__dirname, '..');
const FOLDERS = ['server', 'contracts'];

/**
 * Matches `import … from`, `export … from` and a bare `import 'x'` at the start of a line; a
 * dynamic `import('x')` is not matched. Excluding quotes and semicolons keeps a match from running
 * on into a later statement.
 */
const IMPORT = /(?:^|\n)\s*(?:(?:import|export)\b[^'";]*?\bfrom|import)\s*['"]([^'"]+)['"]/g;

function sourceFiles(folder: string): string[] {
  const full = path.join(ROOT, folder);
  if (!statSync(full, { throwIfNoEntry: false })?.isDirectory()) return [];
  return readdirSync(full, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(full, file));
}

function resolved(from: string, specifier: string): string | undefined {
  // Packages and `node:` modules have no leading dot and stay out of the graph.
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')].find(
    (candidate) => statSync(candidate, { throwIfNoEntry: false })?.isFile() ?? false,
  );
}

/** Each file's local imports, type-only ones included. */
function importGraph(files: string[]): Map<string, string[]> {
  return new Map(
    files.map((file) => {
      const text = readFileSync(file, 'utf8');
      const targets = [...text.matchAll(IMPORT)]
        .map((match) => resolved(file, match[1]))
        .filter((target): target is string => target !== undefined);
      return [file, targets];
    }),
  );
}

/** The circles in the graph, each as the files along it (one per circle found). */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (file: string) => {
    if (done.has(file)) return;
    const at = onPath.indexOf(file);
    if (at !== -1) {
      // With `/x, /a, /b` on the path, meeting `/a` again records `/a, /b, /a`; the lead-in `/x`
      // is dropped.
      found.push([...onPath.slice(at), file]);
      return;
    }
    onPath.push(file);
    for (const target of graph.get(file) ?? []) visit(target);
    onPath.pop();
    // Marked only after its targets are visited: marked earlier, a file met again on its own path
    // would return at once and its circle would be missed.
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

describe('the import graph of the server and the contracts', () => {
  it('finds a circle that runs through a type-only import', () => {
    const fixture = new Map([
      ['/a.ts', ['/b.ts']],
      ['/b.ts', ['/c.ts']],
      ['/c.ts', ['/a.ts']],
    ]);
    expect(circles(fixture)).toEqual([['/a.ts', '/b.ts', '/c.ts', '/a.ts']]);
  });

  it('has no circle, type-only imports included', () => {
    const files = FOLDERS.flatMap(sourceFiles);
    // A missing folder yields an empty list, which would pass the check below without testing
    // anything.
    expect(files.length).toBeGreaterThan(50);
    const found = circles(importGraph(files));
    expect(found.map((circle) => circle.map((file) => path.relative(ROOT, file)))).toEqual([]);
  });

  it('reads nothing from the app', () => {
    // The trailing separator keeps a sibling folder whose name merely begins with `app` from
    // counting.
    const reachingIntoApp = FOLDERS.flatMap(sourceFiles).filter((file) =>
      [...readFileSync(file, 'utf8').matchAll(IMPORT)].some((match) =>
        resolved(file, match[1])?.startsWith(path.join(ROOT, 'app') + path.sep),
      ),
    );
    expect(reachingIntoApp.map((file) => path.relative(ROOT, file))).toEqual([]);
  });
});
