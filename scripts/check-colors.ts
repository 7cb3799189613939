/**
 * Fails on a hex colour (#RGB, #RGBA, #RRGGBB, #RRGGBBAA) written outside `src/ui/theme/`:
 * every colour comes from the theme's variables, so both themes and a later change of the
 * palette reach it. Run by `npm run lint`.
 *
 * In a stylesheet only declaration values count, so an `#id` selector is no colour; in code
 * only the texts of string and template literals and JSX, never comments, and not an `href`
 * (an anchor such as "#add" is made of hex digits too).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const HEX = /(?<![\w&#/-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;

export interface ColorHit {
  line: number;
  text: string;
}

function hitsIn(text: string, offset: number, source: string): ColorHit[] {
  return [...text.matchAll(HEX)].map((match) => ({
    line: source.slice(0, offset + match.index).split('\n').length,
    text: match[0],
  }));
}

/** The hex colours in a stylesheet's declaration values. */
export function cssColors(source: string): ColorHit[] {
  // Comments keep their length, so offsets still give the right line.
  const text = source.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  const hits: ColorHit[] = [];
  // A piece ended by "{" is a selector (nested ones too); one ended by ";" or "}" a declaration.
  const piece = /[^{};]*([{};]|$)/g;
  for (const match of text.matchAll(piece)) {
    if (match[0] === '' || match[1] === '{') continue;
    const colon = match[0].indexOf(':');
    if (colon === -1) continue;
    hits.push(...hitsIn(match[0].slice(colon + 1), match.index + colon + 1, text));
  }
  return hits;
}

function isHref(node: ts.Node): boolean {
  let at: ts.Node | undefined = node.parent;
  while (at && !ts.isJsxAttribute(at) && (ts.isJsxExpression(at) || ts.isTemplateExpression(at))) {
    at = at.parent;
  }
  return at !== undefined && ts.isJsxAttribute(at) && at.name.getText() === 'href';
}

/** The hex colours in the literal texts of a module. */
export function codeColors(source: string, fileName = 'module.tsx'): ColorHit[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const hits: ColorHit[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      if (!isHref(node)) {
        const start = node.getStart(file);
        hits.push(...hitsIn(node.getText(file), start, source));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return hits;
}

const CHECKED = /\.(css|ts|tsx)$/;
const SKIPPED = /\.test\.(ts|tsx)$/;

/** Every hex colour under `srcDir` outside the theme, as "path:line #colour". */
export function colorViolations(srcDir: string): string[] {
  const themeDir = join('ui', 'theme') + sep;
  const files = (readdirSync(srcDir, { recursive: true }) as string[]).filter(
    (name) => CHECKED.test(name) && !SKIPPED.test(name) && !name.startsWith(themeDir),
  );
  return files.sort().flatMap((name) => {
    const source = readFileSync(join(srcDir, name), 'utf8');
    const hits = name.endsWith('.css') ? cssColors(source) : codeColors(source, name);
    return hits.map(
      (hit) => `${relative(process.cwd(), join(srcDir, name))}:${hit.line} ${hit.text}`,
    );
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const violations = colorViolations(join(process.cwd(), 'src'));
  if (violations.length > 0) {
    console.error(
      'Hex colours outside src/ui/theme/ (use a theme variable, or add a named one there):\n' +
        violations.map((line) => `  ${line}`).join('\n'),
    );
    process.exitCode = 1;
  }
}
