/**
 * A parser for the security-rules language of the cloud backend, the subset our rules files use:
 * service, nested match blocks with {var} and {rest=**} segments, functions with let bindings,
 * allow statements, and expressions (logic, comparison, in, is, arithmetic, the ternary, member,
 * index and call, list literals and document paths with $(…) parts).
 */

export type Expr =
  | { k: 'lit'; v: null | boolean | number | string }
  | { k: 'id'; name: string }
  | { k: 'member'; obj: Expr; name: string }
  | { k: 'index'; obj: Expr; index: Expr }
  | { k: 'call'; callee: Expr; args: Expr[] }
  | { k: 'unary'; op: '!' | '-'; e: Expr }
  | { k: 'bin'; op: string; l: Expr; r: Expr }
  | { k: 'is'; e: Expr; type: string }
  | { k: 'cond'; c: Expr; t: Expr; f: Expr }
  | { k: 'list'; items: Expr[] }
  | { k: 'path'; parts: (string | Expr)[] };

/**
 * The order of `lets` is the source order, which evaluation relies on.
 */
export interface FunctionDef {
  name: string;
  params: string[];
  lets: { name: string; e: Expr }[];
  body: Expr;
}

/**
 * The method words are stored as written; groups such as 'read' are expanded when a request is
 * judged.
 */
export interface Allow {
  methods: string[];
  cond: Expr;
}

/**
 * The two shapes are told apart by the presence of `lit`. `rest` marks a {name=**} segment.
 */
export type Segment = { lit: string } | { name: string; rest: boolean };

/**
 * The pattern is relative to the enclosing block, so a full path is the chain of patterns from the
 * outermost block inwards.
 */
export interface MatchBlock {
  pattern: Segment[];
  functions: FunctionDef[];
  allows: Allow[];
  matches: MatchBlock[];
}

export interface RulesFile {
  service: string;
  functions: FunctionDef[];
  matches: MatchBlock[];
}

/**
 * `v` holds a quoted text without its quotes, so the kind in `t` must be checked with it: the text
 * ')' and the bracket have the same `v`. `at` is the character offset quoted in error messages.
 */
interface Token {
  t: 'id' | 'num' | 'str' | 'op' | 'eof';
  v: string;
  at: number;
}

/**
 * The tokenizer takes the first entry that fits, so a longer operator has to stand before its own
 * prefix: with '<' ahead of '<=', `a <= b` would split into '<' and '='.
 */
const OPERATORS = [
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '!',
  '<',
  '>',
  '=',
  '(',
  ')',
  '{',
  '}',
  '[',
  ']',
  ',',
  ';',
  ':',
  '.',
  '/',
  '$',
  '*',
  '+',
  '-',
  '%',
  '?',
];

/**
 * Comments are tried before operators, since '/' is itself an operator and would otherwise swallow
 * their start. Keywords come out as plain 'id' tokens, and the parser gives them meaning by
 * position.
 */
function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    if (/\s/.test(c)) {
      i++;
    } else if (src.startsWith('//', i)) {
      while (i < src.length && src[i] !== '\n') i++;
    } else if (src.startsWith('/*', i)) {
      const end = src.indexOf('*/', i + 2);
      if (end < 0) throw new Error(`unclosed comment at ${i}`);
      i = end + 2;
    } else if (/[A-Za-z_]/.test(c)) {
      const m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(src.slice(i))![0];
      out.push({ t: 'id', v: m, at: i });
      i += m.length;
    } else if (/[0-9]/.test(c)) {
      // No sign is read here; a minus becomes its own token and is applied by unary().
      const m = /^[0-9]+(\.[0-9]+)?/.exec(src.slice(i))![0];
      out.push({ t: 'num', v: m, at: i });
      i += m.length;
    } else if (c === "'" || c === '"') {
      let j = i + 1;
      let text = '';
      while (j < src.length && src[j] !== c) {
        // A backslash is dropped and the next character is taken as it stands, so an escaped quote
        // does not end the text and a doubled backslash yields one.
        if (src[j] === '\\') j++;
        text += src[j];
        j++;
      }
      if (j >= src.length) throw new Error(`unclosed text at ${i}`);
      out.push({ t: 'str', v: text, at: i });
      i = j + 1;
    } else {
      const op = OPERATORS.find((o) => src.startsWith(o, i));
      if (!op) throw new Error(`unexpected character ${JSON.stringify(c)} at ${i}`);
      out.push({ t: 'op', v: op, at: i });
      i += op.length;
    }
  }
  // The closing token gives peek() something to return at the end of the source, where no operator
  // or word test succeeds.
  out.push({ t: 'eof', v: '', at: src.length });
  return out;
}

const COMPARISONS = ['==', '!=', '<', '<=', '>', '>='];

/**
 * A recursive-descent parser that looks at the next token, never steps back, and throws at the
 * first one that does not fit. Expression methods go from loosest to tightest binding, each
 * calling the next for its operands: expr, or, and, relation, additive, multiplicative, unary,
 * postfix, primary.
 */
class Parser {
  private pos = 0;

  constructor(private readonly tokens: Token[]) {}

  private peek(offset = 0): Token {
    return this.tokens[Math.min(this.pos + offset, this.tokens.length - 1)];
  }

  private next(): Token {
    return this.tokens[this.pos++];
  }

  private isOp(v: string): boolean {
    const t = this.peek();
    return t.t === 'op' && t.v === v;
  }

  private isWord(v: string): boolean {
    const t = this.peek();
    return t.t === 'id' && t.v === v;
  }

  /**
   * Takes words as well as operators, but not a quoted text with the same characters.
   */
  private expect(v: string): void {
    const t = this.next();
    if (t.v !== v || (t.t !== 'op' && t.t !== 'id'))
      throw new Error(`expected ${v} at ${t.at}, found ${JSON.stringify(t.v)}`);
  }

  private ident(): string {
    const t = this.next();
    if (t.t !== 'id') throw new Error(`expected a name at ${t.at}, found ${JSON.stringify(t.v)}`);
    return t.v;
  }

  file(): RulesFile {
    // The version line is optional, and its value is skipped without being looked at.
    if (this.isWord('rules_version')) {
      this.next();
      this.expect('=');
      this.next();
      this.expect(';');
    }
    this.expect('service');
    let service = this.ident();
    // The dots are separate tokens, so the name is put together again: cloud, '.', firestore
    // becomes 'cloud.firestore', the form the evaluator looks up.
    while (this.isOp('.')) {
      this.next();
      service += `.${this.ident()}`;
    }
    this.expect('{');
    const body = this.body();
    this.expect('}');
    this.end();
    return { service, functions: body.functions, matches: body.matches };
  }

  /**
   * Rejects leftovers; without it `1 2` would parse as 1 and the rest would be ignored.
   */
  end(): void {
    if (this.peek().t !== 'eof') throw new Error(`unexpected ${JSON.stringify(this.peek().v)} at ${this.peek().at}`);
  }

  /**
   * Shared by the service and the match blocks. It stops in front of the closing brace, which the
   * caller consumes; at the end of the source it throws, so an unclosed block cannot loop forever.
   */
  private body(): Omit<MatchBlock, 'pattern'> {
    const block: Omit<MatchBlock, 'pattern'> = { functions: [], allows: [], matches: [] };
    while (!this.isOp('}')) {
      if (this.isWord('match')) block.matches.push(this.match());
      else if (this.isWord('function')) block.functions.push(this.func());
      else if (this.isWord('allow')) block.allows.push(this.allow());
      else throw new Error(`unexpected ${JSON.stringify(this.peek().v)} at ${this.peek().at}`);
    }
    return block;
  }

  private match(): MatchBlock {
    this.expect('match');
    const pattern: Segment[] = [];
    while (this.isOp('/')) {
      this.next();
      // A brace directly after a slash opens a variable segment, while a brace with no slash
      // before it ends the pattern and opens the body.
      if (this.isOp('{')) {
        this.next();
        const name = this.ident();
        let rest = false;
        if (this.isOp('=')) {
          this.next();
          // The tokenizer has no '**' operator, so the two stars arrive one by one.
          this.expect('*');
          this.expect('*');
          rest = true;
        }
        this.expect('}');
        pattern.push({ name, rest });
      } else {
        // A literal segment is a single name token, so one with a hyphen is rejected.
        pattern.push({ lit: this.ident() });
      }
    }
    if (pattern.length === 0) throw new Error(`match without a path at ${this.peek().at}`);
    this.expect('{');
    const body = this.body();
    this.expect('}');
    return { pattern, ...body };
  }

  private func(): FunctionDef {
    this.expect('function');
    const name = this.ident();
    this.expect('(');
    const params: string[] = [];
    while (!this.isOp(')')) {
      params.push(this.ident());
      if (this.isOp(',')) this.next();
    }
    this.expect(')');
    this.expect('{');
    const lets: FunctionDef['lets'] = [];
    // Bindings come before the single mandatory return; a `let` after it is a syntax error.
    while (this.isWord('let')) {
      this.next();
      const letName = this.ident();
      this.expect('=');
      lets.push({ name: letName, e: this.expr() });
      this.expect(';');
    }
    this.expect('return');
    const body = this.expr();
    this.expect(';');
    this.expect('}');
    return { name, params, lets, body };
  }

  private allow(): Allow {
    this.expect('allow');
    const methods = [this.ident()];
    while (this.isOp(',')) {
      this.next();
      methods.push(this.ident());
    }
    this.expect(':');
    this.expect('if');
    const cond = this.expr();
    this.expect(';');
    return { methods, cond };
  }

  /**
   * The ternary binds loosest and groups to the right: `a ? b : c ? d : e` reads as `a ? b : (c ?
   * d : e)`.
   */
  expr(): Expr {
    const c = this.or();
    if (!this.isOp('?')) return c;
    this.next();
    const t = this.expr();
    this.expect(':');
    return { k: 'cond', c, t, f: this.expr() };
  }

  /**
   * Operands come from and(), so `a || b && c` becomes a || (b && c).
   */
  private or(): Expr {
    let l = this.and();
    while (this.isOp('||')) {
      this.next();
      l = { k: 'bin', op: '||', l, r: this.and() };
    }
    return l;
  }

  private and(): Expr {
    let l = this.relation();
    while (this.isOp('&&')) {
      this.next();
      l = { k: 'bin', op: '&&', l, r: this.relation() };
    }
    return l;
  }

  /**
   * Comparisons, `in` and `is` share one level and group to the left, so `'a' in data == true`
   * reads as ('a' in data) == true.
   */
  private relation(): Expr {
    let l = this.additive();
    for (;;) {
      const t = this.peek();
      if (t.t === 'op' && COMPARISONS.includes(t.v)) {
        this.next();
        l = { k: 'bin', op: t.v, l, r: this.additive() };
      } else if (this.isWord('in')) {
        this.next();
        l = { k: 'bin', op: 'in', l, r: this.additive() };
      } else if (this.isWord('is')) {
        this.next();
        // The type name is stored unchecked; an unknown one is reported when the expression is
        // evaluated.
        l = { k: 'is', e: l, type: this.ident() };
      } else {
        return l;
      }
    }
  }

  /**
   * The loop nests to the left, which matters for minus: 10 - 3 - 2 is (10 - 3) - 2, that is 5.
   */
  private additive(): Expr {
    let l = this.multiplicative();
    while (this.isOp('+') || this.isOp('-')) {
      const op = this.next().v;
      l = { k: 'bin', op, l, r: this.multiplicative() };
    }
    return l;
  }

  /**
   * Division is not among these operators; a slash is read as the start of a path instead.
   */
  private multiplicative(): Expr {
    let l = this.unary();
    while (this.isOp('*') || this.isOp('%')) {
      const op = this.next().v;
      l = { k: 'bin', op, l, r: this.unary() };
    }
    return l;
  }

  /**
   * Binds tighter than `in`, so `!'z' in data` would negate the text first; hence the brackets in
   * `!('z' in data)`. Field access binds tighter still: -data.n negates the field.
   */
  private unary(): Expr {
    if (this.isOp('!') || this.isOp('-')) {
      const op = this.next().v as '!' | '-';
      return { k: 'unary', op, e: this.unary() };
    }
    return this.postfix();
  }

  /**
   * Wraps the expression so far in a new node for each suffix. In data.keys().size() the first
   * call becomes the object of the second member access.
   */
  private postfix(): Expr {
    let e = this.primary();
    for (;;) {
      if (this.isOp('.')) {
        this.next();
        // After a dot any word is a field name, including `in`, `true` or `match`.
        e = { k: 'member', obj: e, name: this.ident() };
      } else if (this.isOp('[')) {
        this.next();
        e = { k: 'index', obj: e, index: this.expr() };
        this.expect(']');
      } else if (this.isOp('(')) {
        this.next();
        e = { k: 'call', callee: e, args: this.list(')') };
      } else {
        return e;
      }
    }
  }

  /**
   * The caller has consumed the opening bracket. An empty list and a trailing comma are accepted,
   * since the loop ends as soon as the closing bracket comes next.
   */
  private list(close: string): Expr[] {
    const items: Expr[] = [];
    while (!this.isOp(close)) {
      items.push(this.expr());
      if (!this.isOp(close)) this.expect(',');
    }
    this.expect(close);
    return items;
  }

  private primary(): Expr {
    const t = this.peek();
    if (t.t === 'str') {
      this.next();
      return { k: 'lit', v: t.v };
    }
    if (t.t === 'num') {
      this.next();
      return { k: 'lit', v: Number(t.v) };
    }
    if (t.t === 'id') {
      this.next();
      // These words become values here, so a variable of the same name could not be read.
      if (t.v === 'true' || t.v === 'false') return { k: 'lit', v: t.v === 'true' };
      if (t.v === 'null') return { k: 'lit', v: null };
      return { k: 'id', name: t.v };
    }
    if (this.isOp('(')) {
      this.next();
      const e = this.expr();
      this.expect(')');
      // Brackets leave no node of their own; the grouping survives in the shape of the tree.
      return e;
    }
    if (this.isOp('[')) {
      this.next();
      return { k: 'list', items: this.list(']') };
    }
    // Where an operand is expected, a slash can only begin a document path.
    if (this.isOp('/')) return this.path();
    throw new Error(`unexpected ${JSON.stringify(t.v)} at ${t.at}`);
  }

  /** /databases/$(database)/documents/users/$(uid), or (default) as a literal segment. */
  private path(): Expr {
    const parts: (string | Expr)[] = [];
    while (this.isOp('/')) {
      this.next();
      if (this.isOp('$')) {
        this.next();
        this.expect('(');
        parts.push(this.expr());
        this.expect(')');
      } else if (this.isOp('(')) {
        this.next();
        // The brackets stay part of the segment, so (default) and $('(default)') give the same
        // path text.
        parts.push(`(${this.ident()})`);
        this.expect(')');
      } else {
        parts.push(this.ident());
      }
    }
    return { k: 'path', parts };
  }
}

export function parseRules(source: string): RulesFile {
  return new Parser(tokenize(source)).file();
}

/** One expression on its own (tests of the evaluator). */
export function parseExpression(source: string): Expr {
  // The end() call that follows is needed because expr() stops quietly at the first token it
  // cannot use.
  const parser = new Parser(tokenize(source));
  const e = parser.expr();
  parser.end();
  return e;
}
