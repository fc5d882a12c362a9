/**
 * The product description as a column of display blocks, from the store's HTML or from its
 * hand-written plain text. HTML is only ever parsed inertly (htmlparser2) and read as text,
 * tag names and structure; nothing of it is rendered as markup.
 *
 * Store data may be hostile: every walk here is a loop (no recursion), the work is bounded by
 * the input's length, and HTML that nests deeper than a real page does is shown as its text.
 */
import { DomHandler, ElementType, Parser, Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

type DomNode = DomHandler['root']['children'][number];
type DomElement = Extract<DomNode, { name: string; attribs: Record<string, string> }>;
type DomText = Extract<DomNode, { data: string }>;

/** One line of text; a bullet line carries its marker and the text after the bullet. */
export interface DescriptionLine {
  /** The whole line as given. */
  readonly text: string;
  /** Inside the technical card. */
  readonly inCard: boolean;
  /** null for a plain line. */
  readonly bullet: { readonly marker: 'check' | 'dot'; readonly text: string } | null;
}

export type DescriptionBlock =
  /** `padded`: 6 above and below (the HTML path and mixed text); the plain path uses spacing blocks. */
  | { readonly kind: 'heading'; readonly text: string; readonly padded: boolean }
  | { readonly kind: 'line'; readonly line: DescriptionLine }
  | { readonly kind: 'spacing'; readonly height: number }
  /** `rows` is empty for a table without cells; it still counts as a block. */
  | { readonly kind: 'table'; readonly rows: readonly (readonly string[])[]; readonly hasHeader: boolean }
  | { readonly kind: 'card'; readonly lines: readonly DescriptionLine[] };

/** How many blocks show while the description is collapsed. */
export const COLLAPSED_BLOCK_COUNT = 5;

const MOJIBAKE_BULLET = '\u00E2\u20AC\u00A2'; // "â€¢", a mis-decoded "•"
const MOJIBAKE_CHECK = '\u00E2\u0153\u201D'; // "âœ”", a mis-decoded "✔"
const MOJIBAKE_MIDDOT = '\u00C2\u00B7'; // "Â·", a mis-decoded "·"

const BULLET_PREFIXES = [
  '*',
  '-',
  '\u2022',
  '\u00B7',
  '\u2714',
  '\u2713',
  MOJIBAKE_BULLET,
  MOJIBAKE_CHECK,
  MOJIBAKE_MIDDOT,
];
const STRIP_BULLET = new RegExp(`^(${BULLET_PREFIXES.map(escapeRegExp).join('|')})\\s*`);
const LEADING_BULLET_RUN = /^\s*([\u00C2\u00B7\u00E2\u20AC\u00A2\u2022\u00B7]|\*)+\s*/;
const NOT_WORD_START = /^[^\w\s\u00A0]/;
const HEADING_TAG = /^h[1-6]$/;
const STRUCTURE_TAGS = new Set(['table', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'br']);
const ENTITY_PASSES = 3;
const HEADING_MAX_LENGTH = 50;
/** Deeper element nesting than this is read as text (the parser slows with the depth). */
export const MAX_HTML_DEPTH = 1000;
/** Characters handed to the parser at a time, so a too-deep fragment is dropped early. */
const PARSE_CHUNK = 4096;
/** Work allowed per input character for the tree walks (nested tables repeat their cells). */
const WORK_PER_CHAR = 8;
const WORK_BASE = 10_000;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
}

function replaceMojibake(text: string): string {
  return text
    .split(MOJIBAKE_BULLET)
    .join('\u2022')
    .split(MOJIBAKE_MIDDOT)
    .join('\u00B7')
    .split(MOJIBAKE_CHECK)
    .join('\u2714');
}

function collapseWhitespace(text: string): string {
  return text.replace(/\s+/g, ' ');
}

const ignore = () => undefined;

/**
 * The text content of an HTML fragment (tags dropped, one level of entities decoded), read by
 * the tokenizer alone: no tree is built, so any nesting costs the same.
 */
export function htmlText(html: string): string {
  const parts: string[] = [];
  const callbacks: TokenizerCallbacks = {
    onattribdata: ignore,
    onattribentity: ignore,
    onattribend: ignore,
    onattribname: ignore,
    oncdata: ignore,
    onclosetag: ignore,
    oncomment: ignore,
    ondeclaration: ignore,
    onend: ignore,
    onopentagend: ignore,
    onopentagname: ignore,
    onprocessinginstruction: ignore,
    onselfclosingtag: ignore,
    ontext: (start, end) => void parts.push(html.slice(start, end)),
    ontextentity: (codepoint) => void parts.push(String.fromCodePoint(codepoint)),
  };
  const tokenizer = new Tokenizer({ decodeEntities: true }, callbacks);
  tokenizer.write(html);
  tokenizer.end();
  return parts.join('');
}

/** The tree builder, counting how deep the open elements go. */
class DepthHandler extends DomHandler {
  depth = 0;
  tooDeep = false;

  override onopentag(name: string, attribs: Record<string, string>): void {
    super.onopentag(name, attribs);
    this.depth++;
    if (this.depth > MAX_HTML_DEPTH) this.tooDeep = true;
  }

  override onclosetag(): void {
    super.onclosetag();
    this.depth--;
  }
}

/** The top-level nodes of a fragment; null when its elements nest deeper than `MAX_HTML_DEPTH`. */
export function parseFragment(html: string): DomNode[] | null {
  const handler = new DepthHandler();
  const parser = new Parser(handler);
  for (let at = 0; at < html.length; at += PARSE_CHUNK) {
    parser.write(html.slice(at, at + PARSE_CHUNK));
    if (handler.tooDeep) return null;
  }
  parser.end();
  return handler.tooDeep ? null : handler.root.children;
}

/** The walks' allowance; spending past it gives up the tree for the plain text. */
class WorkBudget {
  constructor(private left: number) {}

  spend(amount: number): void {
    this.left -= amount;
    if (this.left < 0) throw new BudgetExceeded();
  }
}

class BudgetExceeded extends Error {}

const unlimited = new WorkBudget(Infinity);

function childrenOf(node: DomNode): readonly DomNode[] {
  return 'children' in node ? (node.children as DomNode[]) : [];
}

/** Every node below `root` (not itself), in document order. */
function forEachBelow(root: DomNode, visit: (node: DomNode) => void, budget: WorkBudget): void {
  const stack: DomNode[] = [...childrenOf(root)].reverse();
  while (stack.length > 0) {
    const node = stack.pop() as DomNode;
    budget.spend(1);
    visit(node);
    const children = childrenOf(node);
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
}

/** The text of a node and everything below it, as the DOM's text content. */
function nodeText(node: DomNode, budget: WorkBudget = unlimited): string {
  if (node.type === ElementType.Text) return (node as DomText).data;
  const parts: string[] = [];
  forEachBelow(
    node,
    (n) => {
      if (n.type !== ElementType.Text) return;
      const data = (n as DomText).data;
      budget.spend(data.length);
      parts.push(data);
    },
    budget,
  );
  return parts.join('');
}

/** Entities decoded up to three levels deep; tags disappear. */
export function _decodeHtmlEntitiesDeep(text: string): string {
  let current = text;
  for (let pass = 0; pass < ENTITY_PASSES; pass++) {
    const next = htmlText(current);
    if (next === current) break;
    current = next;
  }
  return current;
}

/** Entities decoded, mis-decoded bullets mended, a leading bullet run made "* ", blanks collapsed. */
export function _normalizeDescriptionLine(line: string): string {
  let text = replaceMojibake(_decodeHtmlEntitiesDeep(line));
  text = text.replace(LEADING_BULLET_RUN, '* ');
  return collapseWhitespace(text).trim();
}

export function _isDescriptionHeading(line: string): boolean {
  if (line.trim() === '') return false;
  if (NOT_WORD_START.test(line)) return false;
  if (line.length > HEADING_MAX_LENGTH) return false;
  if (line.endsWith(':')) return true;
  const lower = line.toLowerCase();
  return (
    lower === 'aplicaciones ideales' ||
    lower.includes('especificaciones tecnicas') ||
    lower.includes('por que elegir zorva')
  );
}

/** A heading that opens the technical card. */
export function _isTechnicalHeading(line: string): boolean {
  return line.toLowerCase().includes('especificaciones tecnicas');
}

export function _isBulletLine(line: string): boolean {
  return BULLET_PREFIXES.some((b) => line.startsWith(b));
}

export function _stripBulletPrefix(line: string): string {
  return line.replace(STRIP_BULLET, '').trim();
}

export function _buildDescriptionLine(line: string, inCard = false): DescriptionLine {
  if (!_isBulletLine(line)) return { text: line, inCard, bullet: null };
  const check = inCard || line.startsWith('\u2714') || line.startsWith('\u2713') || line.startsWith(MOJIBAKE_CHECK);
  return { text: line, inCard, bullet: { marker: check ? 'check' : 'dot', text: _stripBulletPrefix(line) } };
}

/** Plain text: headings with spacing around them; lines after a technical heading go in one card. */
export function _buildDescriptionBlocksFromText(text: string): DescriptionBlock[] {
  const pieces = text
    .split('\n')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  const blocks: DescriptionBlock[] = [];
  let cardLines: DescriptionLine[] = [];
  let technical = false;

  const flushTechnicalSection = () => {
    if (cardLines.length > 0) blocks.push({ kind: 'card', lines: [...cardLines] });
    cardLines = [];
  };

  for (const piece of pieces) {
    const line = _normalizeDescriptionLine(piece);
    if (line === '') continue;
    if (_isDescriptionHeading(line)) {
      flushTechnicalSection();
      technical = _isTechnicalHeading(line);
      if (blocks.length > 0) blocks.push({ kind: 'spacing', height: 10 });
      blocks.push({ kind: 'heading', text: line, padded: false });
      blocks.push({ kind: 'spacing', height: 6 });
    } else if (technical) {
      cardLines.push(_buildDescriptionLine(line, true));
    } else {
      blocks.push({ kind: 'line', line: _buildDescriptionLine(line) });
    }
  }
  flushTechnicalSection();
  return blocks;
}

function isElement(node: DomNode): node is DomElement {
  return ElementType.isTag(node);
}

function tagName(element: DomElement): string {
  return (element.name ?? '').toLowerCase();
}

function elementsBelow(element: DomNode, names: ReadonlySet<string>, budget: WorkBudget): DomElement[] {
  const found: DomElement[] = [];
  forEachBelow(element, (n) => isElement(n) && names.has(tagName(n)) && found.push(n), budget);
  return found;
}

const TR = new Set(['tr']);
const CELLS = new Set(['th', 'td']);
const TH = new Set(['th']);

/** A table: rows of normalised cell texts, filled up to the widest row. */
export function _buildHtmlTable(table: DomElement, budget: WorkBudget = unlimited): DescriptionBlock {
  const trs = elementsBelow(table, TR, budget);
  const rows = trs
    .map((tr) => elementsBelow(tr, CELLS, budget).map((cell) => _normalizeDescriptionLine(nodeText(cell, budget))))
    .filter((cells) => cells.length > 0);
  const columns = rows.reduce((n, cells) => Math.max(n, cells.length), 0);
  if (rows.length === 0 || columns === 0) return { kind: 'table', rows: [], hasHeader: false };
  const hasHeader = trs.length > 0 && elementsBelow(trs[0], TH, budget).length > 0;
  const filled = rows.map((cells) => [...cells, ...Array<string>(columns - cells.length).fill('')]);
  return { kind: 'table', rows: filled, hasHeader };
}

/** Text of free-running HTML as lines: a new line before each bullet, headings recognised. */
function addTextAsBlocks(blocks: DescriptionBlock[], text: string): void {
  let flat = replaceMojibake(text).split('&nbsp;').join(' ').replace(/\r/g, '').replace(/\n/g, ' ');
  flat = collapseWhitespace(flat)
    .replace(/\u2022/g, '\n\u2022 ')
    .replace(/\u00B7/g, '\n\u2022 ')
    .replace(/\u2714/g, '\n\u2714 ')
    .replace(/\u2713/g, '\n\u2713 ');
  for (const piece of flat.split('\n')) {
    const line = _normalizeDescriptionLine(piece);
    if (line === '') continue;
    if (_isDescriptionHeading(line)) blocks.push({ kind: 'heading', text: line, padded: true });
    else blocks.push({ kind: 'line', line: _buildDescriptionLine(line) });
  }
}

/** The elements that have a table, list, heading or line break somewhere below them. */
function elementsWithStructureBelow(nodes: readonly DomNode[], budget: WorkBudget): Set<DomElement> {
  const order: DomElement[] = [];
  const stack = [...nodes];
  while (stack.length > 0) {
    const node = stack.pop() as DomNode;
    budget.spend(1);
    if (!isElement(node)) continue;
    order.push(node);
    for (const child of node.children) stack.push(child);
  }
  // Children come after their parent in `order`, so going backwards settles them first.
  const marked = new Set<DomElement>();
  for (let i = order.length - 1; i >= 0; i--) {
    const element = order[i];
    for (const child of element.children) {
      if (isElement(child) && (STRUCTURE_TAGS.has(tagName(child)) || marked.has(child))) {
        marked.add(element);
        break;
      }
    }
  }
  return marked;
}

function walkNodes(nodes: readonly DomNode[], budget: WorkBudget): DescriptionBlock[] {
  const blocks: DescriptionBlock[] = [];
  const structured = elementsWithStructureBelow(nodes, budget);
  // Document order without recursion: the next node to walk is on top.
  const pending: DomNode[] = [...nodes].reverse();
  const walkNode = (node: DomNode) => {
    budget.spend(1);
    if (node.type === ElementType.Text) {
      addTextAsBlocks(blocks, (node as DomText).data);
      return;
    }
    if (!isElement(node)) return;
    const name = tagName(node);
    if (name === 'table') {
      blocks.push(_buildHtmlTable(node, budget));
    } else if (name === 'br') {
      // a line break alone adds nothing
    } else if (HEADING_TAG.test(name)) {
      const text = nodeText(node, budget);
      const line = _normalizeDescriptionLine(text);
      if (line === '') return;
      if (_isDescriptionHeading(line)) blocks.push({ kind: 'heading', text: line, padded: true });
      else addTextAsBlocks(blocks, text);
    } else if (name === 'ul' || name === 'ol') {
      for (const child of node.children) {
        if (!isElement(child) || tagName(child) !== 'li') continue;
        const line = _normalizeDescriptionLine(nodeText(child, budget));
        if (line !== '') blocks.push({ kind: 'line', line: _buildDescriptionLine(`\u2022 ${line}`) });
      }
    } else if (structured.has(node)) {
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
    } else {
      addTextAsBlocks(blocks, nodeText(node, budget));
    }
  };
  while (pending.length > 0) walkNode(pending.pop() as DomNode);
  return blocks;
}

/**
 * HTML: headings, lines, list items and tables in document order; no technical card here.
 * HTML nested too deep, or whose tables would cost more than its length allows, shows as the
 * lines of its text.
 */
export function _buildDescriptionBlocksFromHtml(html: string): DescriptionBlock[] {
  const nodes = parseFragment(html);
  if (nodes !== null) {
    try {
      return walkNodes(nodes, new WorkBudget(WORK_BASE + WORK_PER_CHAR * html.length));
    } catch (e) {
      if (!(e instanceof BudgetExceeded)) throw e;
    }
  }
  const blocks: DescriptionBlock[] = [];
  addTextAsBlocks(blocks, htmlText(html));
  return blocks;
}

/** The blocks of a description: from the HTML when it holds anything but blanks, else from the text. */
export function descriptionBlocks(text: string, html: string): DescriptionBlock[] {
  return html.trim() !== '' ? _buildDescriptionBlocksFromHtml(html) : _buildDescriptionBlocksFromText(text);
}
