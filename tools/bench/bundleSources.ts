// Which packages and source files make up a built script: the bytes of the minified code that its source map
// gives to each source, grouped by node_modules package (or by file for the app's own code), biggest first.
// Run: npx tsx tools/bench/bundleSources.ts <script.js> [more.js ...] [--files] [--top N] [--why TEXT]
// --gzip gives each owner the gzip -9 size of its modules' code on their own (a little more than their share).
// --why prints, for the first module whose source holds TEXT, the chain of imports that brought it in.
// (the scripts need their .map beside them: npx expo export --platform web --source-maps ...)
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** The package a source belongs to (scoped ones included), or the source itself outside node_modules. */
export function ownerOf(source: string, byFile = false): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^(\.\.\/)+|^\/?(work\/main\/)?/, '');
  if (byFile) return source.slice(at + 'node_modules/'.length);
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Bytes of generated code per owner: each mapped segment runs until the next one on its line. */
export function attribute(code: string, map: RawSourceMap, byFile = false): Map<string, number> {
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(map);
  const sizes = new Map<string, number>();
  let previous: { line: number; column: number; owner: string } | undefined;
  const close = (line: number, column: number) => {
    if (!previous) return;
    const end = line === previous.line ? column : lines[previous.line - 1].length;
    sizes.set(previous.owner, (sizes.get(previous.owner) ?? 0) + Math.max(0, end - previous.column));
  };
  consumer.eachMapping((mapping) => {
    close(mapping.generatedLine, mapping.generatedColumn);
    previous = {
      line: mapping.generatedLine,
      column: mapping.generatedColumn,
      owner: mapping.source ? ownerOf(mapping.source, byFile) : '(unmapped)',
    };
  });
  if (previous) close(previous.line + 1, 0);
  return sizes;
}

/** Metro's module table: each `__d(factory, id, [dependencies])` line with the source its code maps to. */
export function modules(
  code: string,
  map: RawSourceMap,
): Map<number, { source: string; dependencies: number[]; code: string }> {
  const consumer = new SourceMapConsumer(map);
  const found = new Map<number, { source: string; dependencies: number[]; code: string }>();
  code.split('\n').forEach((line, index) => {
    const tail = /,(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?$/.exec(line);
    if (!line.startsWith('__d(') || !tail) return;
    const column = line.indexOf('{') + 1;
    const source = consumer.originalPositionFor({ line: index + 1, column, bias: 2 }).source ?? '(unmapped)';
    found.set(Number(tail[1]), { source, dependencies: tail[2] ? tail[2].split(',').map(Number) : [], code: line });
  });
  return found;
}

/** The shortest chain of imports from the entry (module 0) to the first module whose source holds `text`. */
export function why(table: ReturnType<typeof modules>, text: string): string[] | undefined {
  const from = new Map<number, number>([[0, -1]]);
  const queue = [0];
  while (queue.length) {
    const id = queue.shift()!;
    const module = table.get(id);
    if (!module) continue;
    if (module.source.includes(text)) {
      const chain: string[] = [];
      for (let at = id; at >= 0; at = from.get(at)!) chain.unshift(table.get(at)?.source ?? String(at));
      return chain;
    }
    for (const next of module.dependencies)
      if (!from.has(next) && table.has(next)) {
        from.set(next, id);
        queue.push(next);
      }
  }
  return undefined;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const byFile = args.includes('--files');
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
  const whyAt = args.indexOf('--why');
  const scripts = args.filter(
    (arg, index) => !arg.startsWith('--') && (topAt < 0 || index !== topAt + 1) && (whyAt < 0 || index !== whyAt + 1),
  );
  if (whyAt >= 0) {
    const code = readFileSync(scripts[0], 'utf8');
    const map = JSON.parse(readFileSync(`${scripts[0]}.map`, 'utf8')) as RawSourceMap;
    const chain = why(modules(code, map), args[whyAt + 1]);
    console.log(chain ? chain.map((source) => ownerOf(source, true)).join('\n  -> ') : 'not found');
    process.exit(0);
  }
  const total = new Map<string, number>();
  for (const script of scripts) {
    const code = readFileSync(script, 'utf8');
    const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as RawSourceMap;
    if (args.includes('--gzip')) {
      const texts = new Map<string, string[]>();
      for (const module of modules(code, map).values()) {
        const owner = ownerOf(module.source, byFile);
        texts.set(owner, [...(texts.get(owner) ?? []), module.code]);
      }
      for (const [owner, lines] of texts)
        total.set(owner, (total.get(owner) ?? 0) + gzipSync(lines.join('\n'), { level: 9 }).length);
    } else for (const [owner, bytes] of attribute(code, map, byFile)) total.set(owner, (total.get(owner) ?? 0) + bytes);
  }
  const rows = [...total].sort((a, b) => b[1] - a[1]);
  const sum = rows.reduce((all, [, bytes]) => all + bytes, 0);
  console.log(
    `${(sum / 1024).toFixed(1)} KB of ${args.includes('--gzip') ? 'gzipped' : 'minified'} code in ${scripts.length} script(s)`,
  );
  for (const [owner, bytes] of rows.slice(0, top))
    console.log(
      `${(bytes / 1024).toFixed(1).padStart(8)} KB  ${((100 * bytes) / sum).toFixed(1).padStart(5)} %  ${owner}`,
    );
}
