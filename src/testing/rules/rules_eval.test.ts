/*
 * Checks the rules language from source text to answer: parser and evaluator run together, so a
 * fault in either shows up here. Single expressions run against one fixed set of variables, with a
 * rule error folded into the text 'error' so that a table row can expect it. Whole requests then
 * run against a small rules text with nested match blocks, where path, method and condition must
 * agree.
 */
import { evaluateExpression, isAllowed, RulesTime, type RulesValue } from './rules_eval';
import { parseExpression, parseRules } from './rules_parser';

const T = new RulesTime(1_000);
/**
 * Compared with `old`, `a` is changed, `n` is equal, `on`, `at` and `m` are added and `gone` is
 * removed. The diff rows depend on exactly this.
 */
const VARS: Record<string, RulesValue> = {
  data: { a: 'x', n: 2, on: true, at: T, m: { k: 1 } },
  old: { a: 'y', n: 2, gone: 1 },
  time: T,
};

function run(source: string): RulesValue | 'error' {
  try {
    return evaluateExpression(parseExpression(source), VARS, (p) => (p === 'users/u1' ? { admin: true } : null));
  } catch (e) {
    // A misspelt function name must fail the test, or it would pass for an expected 'error'.
    if ((e as Error).message.startsWith('unknown function')) throw e;
    return 'error';
  }
}

describe('the rules language', () => {
  it.each<[string, RulesValue | 'error']>([
    ["data.a == 'x' && data.n == 2", true],
    ['data.missing == 1', 'error'],
    ['data.missing == 1 || true', true],
    ['true || data.missing == 1', true],
    ['data.missing == 1 && false', false],
    ['data.missing == 1 || false', 'error'],
    ["'a' in data && !('z' in data)", true],
    ["data.keys().hasOnly(['a', 'n', 'on', 'at', 'm'])", true],
    ["data.keys().hasOnly(['a', 'n'])", false],
    ["data.keys().hasAll(['a', 'n']) && data.keys().hasAny(['q', 'm'])", true],
    ['data.a is string && data.n is int && data.on is bool && data.at is timestamp && data.m is map', true],
    ['data.n is string || data.a is timestamp', false],
    ['data.at == time && data.m.k == 1', true],
    ["data.get('z', 5) == 5 && data.get('n', 5) == 2", true],
    ["data.diff(old).affectedKeys().hasOnly(['a', 'on', 'at', 'm', 'gone'])", true],
    ["'n' in data.diff(old).affectedKeys()", false],
    ['20 * 1024 * 1024 == 20971520 && -data.n < 0', true],
    ["data.n > 1 ? 'big' : 'small'", 'big'],
    ["data['a'] == 'x' && data['q'] == 1", 'error'],
    ["get(/databases/$('(default)')/documents/users/$('u1')).data.admin == true", true],
    ['exists(/databases/(default)/documents/users/u2)', false],
    ["'image/png'.matches('image/.*') && !'text/html'.matches('image/.*')", true],
  ])('%s gives %p', (source, expected) => {
    expect(run(source)).toEqual(expected);
  });

  it('allows a request only through a match block that covers its whole path, for its method', () => {
    const rules = parseRules(`
      service cloud.firestore {
        match /databases/{database}/documents {
          function owner(uid) { return request.auth != null && request.auth.uid == uid; }
          match /users/{uid} {
            allow read: if owner(uid);
            match /notes/{note} { allow create: if owner(uid) && note != 'locked'; }
          }
          match /{rest=**} { allow get: if rest == 'open/doc'; }
        }
      }`);
    const ask = (path: string, method: 'get' | 'create' | 'update', uid: string | null) =>
      isAllowed(rules, { path, method, auth: uid === null ? null : { uid }, time: T }, () => null);
    // 'users/u1/notes' is denied because the notes block lacks a segment for {note}, and the
    // {rest=**} block does match but binds rest to 'users/u1/notes', not 'open/doc'.
    expect([
      ask('users/u1', 'get', 'u1'),
      ask('users/u1', 'get', 'u2'),
      ask('users/u1', 'get', null),
      ask('users/u1/notes/a', 'create', 'u1'),
      ask('users/u1/notes/locked', 'create', 'u1'),
      ask('users/u1/notes/a', 'update', 'u1'),
      ask('users/u1/notes', 'get', 'u1'),
      ask('open/doc', 'get', null),
    ]).toEqual([true, false, false, true, false, false, false, true]);
  });
});
