import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import * as protocol from '../../src/models/chat_protocol';

// The chat protocol's names and texts are defined once, in the app's models; the demo backend
// imports them instead of spelling them again.
const NAMED_VALUES = Object.entries(protocol as Record<string, unknown>).flatMap(([name, value]): [string, string][] =>
  typeof value === 'string' ? [[name, value]] : [],
);

/** Every piece of text a file's string and template literals hold, split at "/". */
function literalPieces(source: string): string[] {
  const file = ts.createSourceFile('a.ts', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const pieces: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) pieces.push(...node.text.split('/'));
    ts.forEachChild(node, visit);
  };
  visit(file);
  return pieces;
}

/** The protocol constants whose value a file spells itself. */
function spelledAgain(source: string): string[] {
  const pieces = new Set(literalPieces(source));
  return NAMED_VALUES.filter(([, value]) => pieces.has(value)).map(([name]) => name);
}

describe('the demo backend names the chat protocol through the models', () => {
  it.each([
    ['a quoted collection name', "if (p[0] === 'users') return true;", ['USERS_COLLECTION']],
    ['a path built in a template', 'read(`chats/${id}/messages/${m}`);', ['CHATS_COLLECTION', 'MESSAGES_COLLECTION']],
    ['a push title', 'const t = "Nuevo mensaje de soporte";', ['TITLE_TO_STAFF']],
    ['an imported constant', 'read(`${USERS_COLLECTION}/${id}`);', []],
    ['the name only in a comment', '// a document of users/<uid>\nconst x = 1;', []],
  ])('%s is found as spelled again or not', (_name, source, names) => {
    expect(spelledAgain(source)).toEqual(names);
  });

  it('no shipped file of the demo backend spells a protocol value itself', () => {
    const dir = __dirname;
    const files = fs.readdirSync(dir).filter((f) => f.endsWith('.ts') && !/(\.test\.ts|^test_[^/]+\.ts)$/.test(f));
    expect(files).toContain('rules.ts');
    const found = files.flatMap((f) =>
      spelledAgain(fs.readFileSync(path.join(dir, f), 'utf8')).map((name) => `${f}: ${name}`),
    );
    expect(found).toEqual([]);
  });
});
