// Checks that the exported bundles carry every language: each translation table's texts and the
// date library's words and formats of each further language. Tree shaking drops a module that
// nothing reads, and the app then silently stays English; jest, which does not shake, cannot see it.
// Run after the exports: npx tsx scripts/check-bundle-languages.ts [android] [ios] [web]
import { parseSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const requireHere = createRequire(__filename);

// The tables the translator is given, and the date locales registered beside the built-in English.
const TABLES = ['en', 'de', 'es', 'fr', 'fr-ca'];
const DATE_LOCALES = ['de', 'es', 'fr', 'fr-ca'];

interface Needle {
  what: string;
  text: string;
  // A format must be a literal of its own; a word may stand inside a longer one.
  whole: boolean;
}

// Every plain text of a table; texts built from a build setting are left out.
function tableTexts(tag: string): Needle[] {
  const file = path.join(root, 'app', 'locales', `${tag}.ts`);
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const needles: Needle[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isPropertyAssignment(node) && ts.isStringLiteralLike(node.initializer)) {
      const text = node.initializer.text;
      if (text !== '') needles.push({ what: `table ${tag}`, text, whole: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (needles.length === 0) throw new Error(`No texts found in ${file}`);
  return needles;
}

interface DateLocale {
  weekdays: string[];
  months: string[];
  formats: Record<string, string>;
}

// French and Canadian French share their names; the Canadian short date format tells them apart.
function dateWords(tag: string): Needle[] {
  const locale = requireHere(`dayjs/locale/${tag}`) as DateLocale;
  const what = `date locale ${tag}`;
  return [
    ...[...locale.weekdays, ...locale.months].map((text) => ({ what, text, whole: false })),
    ...Object.values(locale.formats).map((text) => ({ what, text, whole: true })),
  ];
}

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function hermesCompiler(): string {
  const reactNative = path.dirname(requireHere.resolve('react-native/package.json'));
  const compiler = path.dirname(
    createRequire(path.join(reactNative, 'package.json')).resolve('hermes-compiler/package.json'),
  );
  const binaries: Record<string, string> = {
    darwin: 'osx-bin/hermesc',
    linux: 'linux64-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  };
  const binary = binaries[os.platform()];
  if (!binary) throw new Error(`No Hermes compiler for ${os.platform()}`);
  return path.join(compiler, 'hermesc', binary);
}

const fromHex = (hex: string) => String.fromCharCode(parseInt(hex, 16));

// Hermes bytecode keeps every string in its string table; the compiler's dump lists it, an ASCII
// string as text with its control characters as \xNN, any other as its UTF-16 bytes, each \xNN.
function bytecodeStrings(file: string): string[] {
  const dump = execFileSync(hermesCompiler(), ['-b', '-dump-bytecode', file], {
    encoding: 'utf8',
    maxBuffer: 1024 * 1024 * 1024,
  });
  const start = dump.indexOf('\nGlobal String Table:\n');
  if (start === -1) throw new Error(`No string table in the dump of ${file}`);
  const strings: string[] = [];
  const entry = /^[si]\d+\[(ASCII|UTF-16), -?\d+\.\.-?\d+\](?: #[0-9A-F]+)?: (.*)$/;
  for (const line of dump
    .slice(start + 1)
    .split('\n')
    .slice(1)) {
    if (line === '') break;
    const match = entry.exec(line);
    if (!match) throw new Error(`Unexpected line in the string table of ${file}: ${line}`);
    const [, kind, text] = match;
    if (kind === 'ASCII') {
      strings.push(text.replace(/\\x([0-9A-F]{2})/g, (_, hex: string) => fromHex(hex)));
    } else {
      const bytes = Buffer.from(text.replace(/\\x/g, ''), 'hex');
      strings.push(bytes.toString('utf16le'));
    }
  }
  return strings;
}

// Every string literal and template text of a script, with its escapes resolved.
function scriptStrings(file: string): string[] {
  const tree = parseSync(readFileSync(file, 'utf8'), {
    configFile: false,
    babelrc: false,
    sourceType: 'script',
  });
  if (!tree) throw new Error(`${file} does not parse`);
  const strings: string[] = [];
  const pending: unknown[] = [tree];
  while (pending.length > 0) {
    const node = pending.pop();
    if (Array.isArray(node)) {
      pending.push(...(node as unknown[]));
      continue;
    }
    if (typeof node !== 'object' || node === null) continue;
    const record = node as Record<string, unknown>;
    if (record.type === 'StringLiteral' || record.type === 'DirectiveLiteral') {
      strings.push(record.value as string);
    } else if (record.type === 'TemplateElement') {
      strings.push((record.value as { cooked?: string | null }).cooked ?? '');
    }
    for (const [key, value] of Object.entries(record)) {
      if (key !== 'loc' && typeof value === 'object') pending.push(value);
    }
  }
  return strings;
}

function bundleFiles(platform: string): string[] {
  const folder = path.join(root, 'dist', platform, '_expo', 'static', 'js');
  if (!existsSync(folder)) {
    throw new Error(`No bundle in ${folder}: run \`bash scripts/export-bundles.sh ${platform}\``);
  }
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|hbc)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function stringsOf(file: string): string[] {
  const head = readFileSync(file).subarray(0, HERMES_MAGIC.length);
  return head.equals(HERMES_MAGIC) ? bytecodeStrings(file) : scriptStrings(file);
}

function missingFrom(strings: string[], needles: Needle[]): Needle[] {
  const whole = new Set(strings);
  // Words are looked for in one joined text; the separator occurs in none of them.
  const joined = strings.join('\u0000');
  return needles.filter((needle) =>
    needle.whole ? !whole.has(needle.text) : !joined.includes(needle.text),
  );
}

const needles = [...TABLES.flatMap(tableTexts), ...DATE_LOCALES.flatMap(dateWords)];
const platforms =
  process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['android', 'ios', 'web'];
let failed = false;
for (const platform of platforms) {
  const missing = missingFrom(bundleFiles(platform).flatMap(stringsOf), needles);
  if (missing.length === 0) {
    console.log(`${platform}: every table (${TABLES.join(', ')}) and date locale is in the bundle`);
    continue;
  }
  failed = true;
  const groups = new Map<string, string[]>();
  for (const { what, text } of missing) groups.set(what, [...(groups.get(what) ?? []), text]);
  for (const [what, texts] of groups) {
    const shown = texts.slice(0, 5).map((text) => JSON.stringify(text));
    const more = texts.length > 5 ? ` and ${texts.length - 5} more` : '';
    console.error(`${platform}: ${what} is missing ${shown.join(', ')}${more}`);
  }
}
if (failed) process.exit(1);
