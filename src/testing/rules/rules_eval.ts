/**
 * Evaluates parsed security rules for one request, as the cloud backend does: a request is allowed
 * when any allow statement of a match block that matches its whole path, for its method, holds.
 * An error (a missing field, a wrong kind) denies, but `a || b` and `a && b` still answer when the
 * other side decides alone.
 */
import type { Expr, FunctionDef, MatchBlock, RulesFile } from './rules_parser';

/**
 * A class, so that instanceof can tell a time from a map. Two instances with the same millis count
 * as equal.
 */
export class RulesTime {
  constructor(readonly millis: number) {}
}

/** map.diff(other): the keys added, removed or changed going from `other` to the map. */
export class RulesDiff {
  constructor(
    readonly added: string[],
    readonly removed: string[],
    readonly changed: string[],
  ) {}
}

export type RulesValue = null | boolean | number | string | RulesTime | RulesDiff | RulesValue[] | RulesMap;
export interface RulesMap {
  [key: string]: RulesValue;
}

export type RulesMethod = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface RulesRequest {
  /** Path inside the service: "users/abc" or "chats/abc/attachments/f.pdf". */
  path: string;
  method: RulesMethod;
  auth: { uid: string; token?: RulesMap } | null;
  time: RulesTime;
  /** request.resource: {data} for documents, {size, contentType, name} for files. */
  resource?: RulesMap | null;
  /** resource: the stored document {data} or file, null when there is none. */
  existing?: RulesMap | null;
}

/** The documents that get() and exists() read, by path ("users/abc"). */
export type RulesDocuments = (path: string) => RulesMap | null;

/**
 * Raised when a value does not suit the rule. `&&`, `||` and isAllowed catch this class alone; a
 * plain Error, such as the one for an unknown function or type, passes through them to the caller.
 */
class RuleError extends Error {}

/**
 * Segments put in front of the request path, because the rules spell out their patterns from the
 * service root. 'users/u1' becomes databases, (default), documents, users, u1, so
 * /databases/{database}/documents binds database to '(default)'.
 */
const SERVICE_PREFIX: Record<string, string[]> = {
  'cloud.firestore': ['databases', '(default)', 'documents'],
  'firebase.storage': ['b', 'bucket', 'o'],
};

const METHOD_GROUPS: Record<string, RulesMethod[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
};

/**
 * One link in a chain of bindings, searched from the inside out, so an inner name hides an outer
 * one. A function is stored with the scope that declared it, which its body needs later.
 */
interface Scope {
  vars: Map<string, RulesValue>;
  fns: Map<string, { def: FunctionDef; scope: Scope }>;
  parent: Scope | null;
}

function child(parent: Scope, vars: [string, RulesValue][] = [], fns: FunctionDef[] = []): Scope {
  const scope: Scope = { vars: new Map(vars), fns: new Map(), parent };
  // The scope stored is the new one itself, so functions of one block can call each other in
  // whatever order they are declared. With a repeated name the last definition stays.
  for (const def of fns) scope.fns.set(def.name, { def, scope });
  return scope;
}

function lookupVar(scope: Scope | null, name: string): RulesValue {
  // Tests with has() and not by the value, since null, false, 0 and '' are valid bindings.
  for (let s = scope; s; s = s.parent) if (s.vars.has(name)) return s.vars.get(name)!;
  throw new RuleError(`unknown name ${name}`);
}

function lookupFn(scope: Scope | null, name: string): { def: FunctionDef; scope: Scope } | null {
  // Gives null instead of throwing, and callFunction turns that into a plain Error.
  for (let s = scope; s; s = s.parent) if (s.fns.has(name)) return s.fns.get(name)!;
  return null;
}

/** The match blocks whose pattern covers the whole path, each with its scope of bindings. */
function matchingScopes(
  blocks: MatchBlock[],
  segments: string[],
  scope: Scope,
  out: { block: MatchBlock; scope: Scope }[],
): void {
  // A pattern is matched against the segments its parents left over. With users/u1/notes/a, the
  // block /users/{uid} takes two segments and its nested blocks see notes/a.
  for (const block of blocks) {
    const vars: [string, RulesValue][] = [];
    let i = 0;
    let fits = true;
    for (const seg of block.pattern) {
      if ('lit' in seg) {
        // Past the end of the path segments[i] is undefined, which equals no literal, so a pattern
        // that is too long fails here.
        if (segments[i] !== seg.lit) fits = false;
        i++;
      } else if (seg.rest) {
        // A rest segment takes all that is left as one text joined with slashes. It also fits when
        // nothing is left, and then binds ''.
        vars.push([seg.name, segments.slice(i).join('/')]);
        i = segments.length;
      } else {
        if (i >= segments.length) fits = false;
        vars.push([seg.name, segments[i] ?? '']);
        i++;
      }
      if (!fits) break;
    }
    if (!fits || i > segments.length) continue;
    // The bindings are kept even when the block covers just the start of the path, because nested
    // blocks and their functions refer to them.
    const inner = child(scope, vars, block.functions);
    // A block's own allow statements count only when its pattern uses up the path. The descent
    // below still happens then, since a nested {rest=**} can match zero segments.
    if (i === segments.length) out.push({ block, scope: inner });
    matchingScopes(block.matches, segments.slice(i), inner, out);
  }
}

/**
 * Builds the root scope, collects the matching blocks and tries their allow statements until one
 * holds. With no matching block the answer is false. An unknown service throws, as there is no
 * path prefix to match with.
 */
export function isAllowed(rules: RulesFile, request: RulesRequest, documents: RulesDocuments): boolean {
  const prefix = SERVICE_PREFIX[rules.service];
  if (!prefix) throw new Error(`unknown service ${rules.service}`);
  // An absent token becomes an empty map, so a rule that reads a claim from it gets an ordinary
  // missing-field error and denies.
  const auth = request.auth ? { uid: request.auth.uid, token: request.auth.token ?? {} } : null;
  // Absent parts are null, not left out: `request.resource == null` can then be asked, while
  // reading a field of the null raises a RuleError.
  const requestValue: RulesMap = {
    auth,
    time: request.time,
    method: request.method,
    resource: request.resource ?? null,
  };
  // The root holds `request`, `resource` and the service-level functions, so every match block
  // reaches them through its parents.
  const root = child(
    { vars: new Map(), fns: new Map(), parent: null },
    [
      ['request', requestValue],
      ['resource', request.existing ?? null],
    ],
    rules.functions,
  );
  const found: { block: MatchBlock; scope: Scope }[] = [];
  // The path is expected without a leading slash; one would add an empty segment after the prefix
  // and shift the rest by one place.
  matchingScopes(rules.matches, [...prefix, ...request.path.split('/')], root, found);
  const ev = new Evaluator(documents);
  return found.some(({ block, scope }) =>
    block.allows.some((allow) => {
      // 'write' expands to create, update and delete; a word outside the table, such as 'get',
      // stands for itself.
      const methods = allow.methods.flatMap((m) => METHOD_GROUPS[m] ?? [m]);
      if (!methods.includes(request.method)) return false;
      try {
        // The comparison with true means that a condition giving a text, a number or null denies
        // as well.
        return ev.eval(allow.cond, scope) === true;
      } catch (e) {
        // The error ends this allow statement alone; the remaining ones can still allow the
        // request.
        if (e instanceof RuleError) return false;
        throw e;
      }
    }),
  );
}

/** One expression in a scope of plain variables (tests of the language itself). */
export function evaluateExpression(
  expr: Expr,
  vars: Record<string, RulesValue>,
  documents: RulesDocuments = () => null,
): RulesValue {
  // Nothing is caught here, so a RuleError reaches the caller. No functions are declared in this
  // scope, which leaves get and exists as the callable names.
  const scope = child({ vars: new Map(), fns: new Map(), parent: null }, Object.entries(vars));
  return new Evaluator(documents).eval(expr, scope);
}

/**
 * Paths are maps too by this test, so code that must tell them apart also asks isPathValue.
 */
function isMap(v: RulesValue): v is RulesMap {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof RulesTime) && !(v instanceof RulesDiff)
  );
}

function kindOf(v: RulesValue): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (v instanceof RulesTime) return 'timestamp';
  if (v instanceof RulesDiff) return 'diff';
  if (isMap(v)) return isPathValue(v) ? 'path' : 'map';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'float';
  return typeof v === 'boolean' ? 'bool' : 'string';
}

/**
 * A path value is a map with its full text under this key. A map with a text under the key is
 * treated as a path by type checks, methods and get().
 */
const PATH_KEY = '__path__';

function isPathValue(v: RulesMap): boolean {
  return typeof v[PATH_KEY] === 'string';
}

/**
 * Compares by content: lists in order, maps regardless of key order. Different kinds are unequal
 * and raise no error, so 1 == '1' is false. Two diffs are equal only when they are the same
 * object.
 */
function equal(a: RulesValue, b: RulesValue): boolean {
  if (a instanceof RulesTime || b instanceof RulesTime) {
    return a instanceof RulesTime && b instanceof RulesTime && a.millis === b.millis;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => equal(x, b[i]));
  }
  if (isMap(a) || isMap(b)) {
    if (!isMap(a) || !isMap(b)) return false;
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && equal(a[k], b[k]));
  }
  return a === b;
}

/**
 * There is no truthiness: a number or null where a boolean is needed raises an error and is not
 * converted.
 */
function bool(v: RulesValue): boolean {
  if (typeof v !== 'boolean') throw new RuleError(`not a boolean: ${kindOf(v)}`);
  return v;
}

function list(v: RulesValue): RulesValue[] {
  if (!Array.isArray(v)) throw new RuleError(`not a list: ${kindOf(v)}`);
  return v;
}

function num(v: RulesValue): number {
  if (typeof v !== 'number') throw new RuleError(`not a number: ${kindOf(v)}`);
  return v;
}

function has(items: RulesValue[], x: RulesValue): boolean {
  return items.some((i) => equal(i, x));
}

/**
 * Backs the `is` operator; the names on the left are what a rule may write after it. Whether a
 * number is an int is judged by its value, so 2.0 passes.
 */
const TYPE_CHECKS: Record<string, (v: RulesValue) => boolean> = {
  string: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  float: (v) => typeof v === 'number',
  number: (v) => typeof v === 'number',
  list: (v) => Array.isArray(v),
  map: (v) => isMap(v) && !isPathValue(v),
  timestamp: (v) => v instanceof RulesTime,
  path: (v) => isMap(v) && isPathValue(v),
};

/**
 * Walks the expression tree recursively. The scope is passed along and not stored, so one instance
 * can serve all allow statements of a request.
 */
class Evaluator {
  constructor(private readonly documents: RulesDocuments) {}

  eval(e: Expr, scope: Scope): RulesValue {
    switch (e.k) {
      case 'lit':
        return e.v;
      case 'id':
        return lookupVar(scope, e.name);
      case 'list':
        return e.items.map((i) => this.eval(i, scope));
      case 'path':
        // Segments are joined without a leading slash, and computed ones are turned into text:
        // /databases/(default)/documents/users/$('u1') gives
        // 'databases/(default)/documents/users/u1'.
        return { [PATH_KEY]: e.parts.map((p) => (typeof p === 'string' ? p : String(this.eval(p, scope)))).join('/') };
      case 'member': {
        const obj = this.eval(e.obj, scope);
        // A missing field is an error and does not read as null, which is why rules ask `'a' in
        // data` or use data.get() for optional fields.
        if (!isMap(obj) || !(e.name in obj)) throw new RuleError(`no field ${e.name}`);
        return obj[e.name];
      }
      case 'index': {
        const obj = this.eval(e.obj, scope);
        const key = this.eval(e.index, scope);
        // For a list, `key in obj` rejects negative, fractional and too large indexes in one test.
        if (Array.isArray(obj) && typeof key === 'number' && key in obj) return obj[key];
        if (isMap(obj) && typeof key === 'string' && key in obj) return obj[key];
        throw new RuleError(`no entry ${String(key)}`);
      }
      case 'unary': {
        const v = this.eval(e.e, scope);
        return e.op === '!' ? !bool(v) : -num(v);
      }
      case 'is':
        // The operand is evaluated before the check runs, so an error in the operand comes ahead
        // of the one for an unknown type name.
        return (
          TYPE_CHECKS[e.type] ??
          (() => {
            throw new Error(`unknown type ${e.type}`);
          })
        )(this.eval(e.e, scope));
      case 'cond':
        // Evaluates the chosen branch alone, so the other one may contain a field that is missing.
        return bool(this.eval(e.c, scope)) ? this.eval(e.t, scope) : this.eval(e.f, scope);
      case 'bin':
        return this.binary(e.op, e.l, e.r, scope);
      case 'call':
        return this.call(e, scope);
    }
  }

  /** Evaluates to a boolean, or to the error it raised. */
  private attempt(e: Expr, scope: Scope): boolean | RuleError {
    try {
      return bool(this.eval(e, scope));
    } catch (err) {
      // Returned as a value, so that binary() can still look at the other operand before it
      // decides whether the error matters.
      if (err instanceof RuleError) return err;
      throw err;
    }
  }

  private binary(op: string, le: Expr, re: Expr, scope: Scope): RulesValue {
    if (op === '&&' || op === '||') {
      // The operand value that settles the result by itself: true for `||`, false for `&&`. For
      // `missing || true` the left gives an error, the right gives true, and the answer is true;
      // for `missing || false` neither side settles it and the left error is thrown.
      const decides = op === '||';
      const l = this.attempt(le, scope);
      if (l === decides) return decides;
      // Runs even when the left side failed, which makes the result independent of the order of
      // the operands.
      const r = this.attempt(re, scope);
      if (r === decides) return decides;
      if (l instanceof RuleError) throw l;
      if (r instanceof RuleError) throw r;
      return !decides;
    }
    const l = this.eval(le, scope);
    const r = this.eval(re, scope);
    switch (op) {
      case '==':
        return equal(l, r);
      case '!=':
        return !equal(l, r);
      case 'in':
        // On a map, `in` looks at keys, and a left side that is not text gives false. On a list it
        // compares elements by content.
        if (isMap(r)) return typeof l === 'string' && l in r;
        return has(list(r), l);
      case '+':
        // `+` joins two texts; a text with a number falls through to num() and raises an error.
        if (typeof l === 'string' && typeof r === 'string') return l + r;
        return num(l) + num(r);
      case '-':
        return num(l) - num(r);
      case '*':
        return num(l) * num(r);
      case '%':
        return num(l) % num(r);
      default:
        return compare(op, l, r);
    }
  }

  private call(e: Extract<Expr, { k: 'call' }>, scope: Scope): RulesValue {
    // Kept as a function so that arguments are evaluated when needed; in a method call the target
    // is evaluated before them.
    const args = () => e.args.map((a) => this.eval(a, scope));
    if (e.callee.k === 'id') return this.callFunction(e.callee.name, args(), scope);
    if (e.callee.k !== 'member') throw new RuleError('not callable');
    const { obj, name } = e.callee;
    // Must come before the target is evaluated: `firestore` is not bound as a variable, so looking
    // it up would raise an unknown-name error.
    if (obj.k === 'id' && obj.name === 'firestore' && (name === 'get' || name === 'exists')) {
      return this.builtin(name, args());
    }
    return method(this.eval(obj, scope), name, args());
  }

  private callFunction(name: string, args: RulesValue[], scope: Scope): RulesValue {
    // Checked before the scope, so a function declared in the rules under either name is not
    // reached.
    if (name === 'get' || name === 'exists') return this.builtin(name, args);
    const fn = lookupFn(scope, name);
    if (!fn) throw new Error(`unknown function ${name}`);
    if (fn.def.params.length !== args.length) throw new Error(`${name} takes ${fn.def.params.length} arguments`);
    // The parent is the scope where the function was declared, not the caller's. The body
    // therefore sees its own block's match variables and none of the caller's.
    const inner = child(
      fn.scope,
      fn.def.params.map((p, i) => [p, args[i]]),
    );
    // Bindings are evaluated in order into the same scope, so a later one can use an earlier one.
    // An error in a binding fails the call even if the body does not use it.
    for (const binding of fn.def.lets) inner.vars.set(binding.name, this.eval(binding.e, inner));
    return this.eval(fn.def.body, inner);
  }

  private builtin(name: 'get' | 'exists', args: RulesValue[]): RulesValue {
    const p = args[0];
    if (!isMap(p) || !isPathValue(p)) throw new RuleError(`${name} needs a path`);
    const full = String(p[PATH_KEY]);
    const at = full.indexOf('/documents/');
    if (at < 0) throw new RuleError(`not a document path: ${full}`);
    // The lookup gets what follows the first '/documents/', for example 'users/u1'. The database
    // part is dropped.
    const doc = this.documents(full.slice(at + '/documents/'.length));
    // Must precede the null check, because a missing document is an answer for exists but an error
    // for get.
    if (name === 'exists') return doc !== null;
    if (doc === null) throw new RuleError(`no document at ${full}`);
    // The lookup supplies bare fields, and the wrapper makes `get(...).data.admin` work.
    return { data: doc };
  }
}

/**
 * Both sides must be of one kind: times by millis, numbers by value, texts by UTF-16 code units.
 */
function compare(op: string, l: RulesValue, r: RulesValue): boolean {
  let a: number | string;
  let b: number | string;
  if (l instanceof RulesTime && r instanceof RulesTime) [a, b] = [l.millis, r.millis];
  else if (typeof l === 'number' && typeof r === 'number') [a, b] = [l, r];
  else if (typeof l === 'string' && typeof r === 'string') [a, b] = [l, r];
  else throw new RuleError(`cannot compare ${kindOf(l)} with ${kindOf(r)}`);
  switch (op) {
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '>':
      return a > b;
    default:
      return a >= b;
  }
}

/**
 * Picks the method by the kind of the target. A name that a kind does not have drops through its
 * switch to the error at the end.
 */
function method(target: RulesValue, name: string, args: RulesValue[]): RulesValue {
  if (isMap(target) && !isPathValue(target)) {
    switch (name) {
      case 'keys':
        return Object.keys(target);
      case 'values':
        return Object.values(target);
      case 'size':
        return Object.keys(target).length;
      case 'get': {
        const key = args[0];
        if (typeof key !== 'string') throw new RuleError('map.get needs a text key');
        // The default was evaluated before this call, so a default that fails raises its error
        // even when the key is present.
        return key in target ? target[key] : args[1];
      }
      case 'diff':
        return diff(target, args[0]);
    }
  }
  if (Array.isArray(target)) {
    switch (name) {
      case 'size':
        return target.length;
      case 'hasOnly':
        // Asks that the target has nothing outside the argument, not that it has all of it: an
        // empty list passes. hasAll checks the opposite direction.
        return target.every((x) => has(list(args[0]), x));
      case 'hasAll':
        return list(args[0]).every((x) => has(target, x));
      case 'hasAny':
        return list(args[0]).some((x) => has(target, x));
    }
  }
  if (target instanceof RulesDiff) {
    switch (name) {
      case 'addedKeys':
        return target.added;
      case 'removedKeys':
        return target.removed;
      case 'changedKeys':
        return target.changed;
      case 'affectedKeys':
        // A key falls into just one of the three groups, so the joined list has no duplicates.
        return [...target.added, ...target.removed, ...target.changed];
    }
  }
  if (typeof target === 'string') {
    switch (name) {
      case 'size':
        return target.length;
      case 'matches':
        if (typeof args[0] !== 'string') throw new RuleError('matches needs a text');
        // The group keeps the anchors around the whole pattern: with 'a|b' a bare ^a|b$ would also
        // accept 'ax'. A malformed pattern throws a SyntaxError, which is not a RuleError and so
        // does not simply deny.
        return new RegExp(`^(?:${args[0]})$`).test(target);
    }
  }
  throw new RuleError(`no method ${name} on ${kindOf(target)}`);
}

/**
 * Compares top-level keys, so a change deep inside a nested map shows up as its outer key.
 */
function diff(after: RulesMap, before: RulesValue): RulesDiff {
  if (!isMap(before)) throw new RuleError('diff needs a map');
  return new RulesDiff(
    Object.keys(after).filter((k) => !(k in before)),
    Object.keys(before).filter((k) => !(k in after)),
    Object.keys(after).filter((k) => k in before && !equal(after[k], before[k])),
  );
}
