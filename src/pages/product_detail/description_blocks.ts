/**
 * The product description as a column of display blocks, from the store's HTML or from its
 * hand-written plain text. HTML is only ever parsed inertly (htmlparser2) and read as text,
 * tag names and structure; nothing of it is rendered as markup.
 */
import { DomUtils, ElementType, parseDocument } from 'htmlparser2';

type DomDocument = ReturnType<typeof parseDocument>;
type DomNode = DomDocument['children'][number];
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

/** The text content of an HTML fragment (tags dropped, one level of entities decoded). */
function fragmentText(html: string): string {
  return DomUtils.textContent(parseDocument(html).children);
}

/** Entities decoded up to three levels deep; tags disappear. */
export function _decodeHtmlEntitiesDeep(text: string): string {
  let current = text;
  for (let pass = 0; pass < ENTITY_PASSES; pass++) {
    const next = fragmentText(current);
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

function elementsBelow(element: DomElement, names: ReadonlySet<string>): DomElement[] {
  return DomUtils.findAll((e) => names.has(tagName(e as DomElement)), element.children) as DomElement[];
}

/** A table: rows of normalised cell texts, filled up to the widest row. */
export function _buildHtmlTable(table: DomElement): DescriptionBlock {
  const trs = elementsBelow(table, new Set(['tr']));
  const rows = trs
    .map((tr) =>
      elementsBelow(tr, new Set(['th', 'td'])).map((cell) => _normalizeDescriptionLine(DomUtils.textContent(cell))),
    )
    .filter((cells) => cells.length > 0);
  const columns = rows.reduce((n, cells) => Math.max(n, cells.length), 0);
  if (rows.length === 0 || columns === 0) return { kind: 'table', rows: [], hasHeader: false };
  const hasHeader = trs.length > 0 && elementsBelow(trs[0], new Set(['th'])).length > 0;
  const filled = rows.map((cells) => [...cells, ...Array<string>(columns - cells.length).fill('')]);
  return { kind: 'table', rows: filled, hasHeader };
}

/** HTML: headings, lines, list items and tables in document order; no technical card here. */
export function _buildDescriptionBlocksFromHtml(html: string): DescriptionBlock[] {
  const blocks: DescriptionBlock[] = [];

  const addTextAsBlocks = (text: string) => {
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
  };

  const walkNode = (node: DomNode) => {
    if (node.type === ElementType.Text) {
      addTextAsBlocks((node as DomText).data);
      return;
    }
    if (!isElement(node)) return;
    const name = tagName(node);
    if (name === 'table') {
      blocks.push(_buildHtmlTable(node));
    } else if (name === 'br') {
      // a line break alone adds nothing
    } else if (HEADING_TAG.test(name)) {
      const text = DomUtils.textContent(node);
      const line = _normalizeDescriptionLine(text);
      if (line === '') return;
      if (_isDescriptionHeading(line)) blocks.push({ kind: 'heading', text: line, padded: true });
      else addTextAsBlocks(text);
    } else if (name === 'ul' || name === 'ol') {
      for (const child of node.children) {
        if (!isElement(child) || tagName(child) !== 'li') continue;
        const line = _normalizeDescriptionLine(DomUtils.textContent(child));
        if (line !== '') blocks.push({ kind: 'line', line: _buildDescriptionLine(`\u2022 ${line}`) });
      }
    } else if (DomUtils.findOne((e) => STRUCTURE_TAGS.has(tagName(e as DomElement)), node.children, true) !== null) {
      for (const child of node.children) walkNode(child);
    } else {
      addTextAsBlocks(DomUtils.textContent(node));
    }
  };

  for (const node of parseDocument(html).children) walkNode(node);
  return blocks;
}

/** The blocks of a description: from the HTML when it holds anything but blanks, else from the text. */
export function descriptionBlocks(text: string, html: string): DescriptionBlock[] {
  return html.trim() !== '' ? _buildDescriptionBlocksFromHtml(html) : _buildDescriptionBlocksFromText(text);
}
