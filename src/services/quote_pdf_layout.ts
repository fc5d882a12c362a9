/** Draws the quotation content on A4 pages, 26 pt margins, flowing over as many pages as needed. */
import type { PdfCanvas, PdfPicture, TextStyle } from './quote_pdf_canvas';
import type { AmountLine, QuotePdfContent } from './quote_pdf_content';

export const PAGE_MARGIN = 26;
const NAVY = '#0D47A1';
const LINK_BLUE = '#2196F3';
const GREY_TEXT = '#616161';
const BOX_GREY = '#9E9E9E';
const DIVIDER_GREY = '#BDBDBD';
const BODY = 8.8;
const CELL_SIZE = 8.5;
const CELL_PAD_X = 5;
const CELL_PAD_Y = 4;
/**
 * Relative column widths, in the order of the table headings. They add up to 8.2, so the picture
 * column gets 1.1 / 8.2 of the table.
 */
const TABLE_FLEX = [2.2, 2.0, 0.7, 1.1, 1.1, 1.1];
/**
 * The picture's box is 4 points lower than the minimum height of a row with a picture, which
 * leaves at least 2 points above and below.
 */
const PICTURE_BOX = 40;
const PICTURE_CELL_HEIGHT = 44;
const LOGO_SIZE = 62;
const TOTALS_WIDTH = 220;

/** Breaks a text into lines that fit `width`; words longer than a line are cut. */
export function wrapText(canvas: PdfCanvas, text: string, width: number, style: TextStyle): string[] {
  const out: string[] = [];
  // All line endings become "\n" first, so "\r\n" does not yield an extra empty line.
  for (const paragraph of text.replace(/\r\n?/g, '\n').replace(/\t/g, ' ').split('\n')) {
    // Remembers where this paragraph's lines begin, to tell at the end whether it produced any.
    const first = out.length;
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (canvas.widthOf(candidate, style) <= width) {
        line = candidate;
        continue;
      }
      // The word does not fit behind the current line, so that line is finished and the word
      // starts a new one.
      if (line !== '') out.push(line);
      line = '';
      let rest = word;
      while (rest !== '' && canvas.widthOf(rest, style) > width) {
        // The whole rest is known to be too wide, so the search starts one character shorter. The
        // minimum of one character makes the loop end even when the width is smaller than a single
        // character.
        let cut = Math.max(1, rest.length - 1);
        while (cut > 1 && canvas.widthOf(rest.slice(0, cut), style) > width) cut -= 1;
        out.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      // The tail of a cut word stays open, so the next word can still join it on the same line.
      line = rest;
    }
    // An empty paragraph adds one empty line, which keeps blank lines in a message visible.
    if (line !== '' || out.length === first) out.push(line);
  }
  return out;
}

/**
 * Takes the smaller of the two scales, so the picture keeps its proportions and stays inside the
 * box. Small pictures are enlarged: 20 × 10 in a 40 × 40 box becomes 40 × 20. Both sides of the
 * picture must be above 0.
 */
function fit(picture: PdfPicture, width: number, height: number) {
  const scale = Math.min(width / picture.width, height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * Text already wrapped and measured, so a block's height is known before anything of it is drawn.
 */
interface Para {
  lines: string[];
  style: TextStyle;
  height: number;
}

/** The page cursor: `top` moves down; `ensure` starts a new page when a block does not fit. */
class Flow {
  top = PAGE_MARGIN;
  readonly left = PAGE_MARGIN;
  readonly width: number;
  private readonly bottom: number;

  constructor(readonly canvas: PdfCanvas) {
    this.width = canvas.pageWidth - 2 * PAGE_MARGIN;
    this.bottom = canvas.pageHeight - PAGE_MARGIN;
  }

  /**
   * Moves down without checking the page end; the next `ensure` deals with a cursor that has gone
   * too far.
   */
  gap(points: number) {
    this.top += points;
  }

  /**
   * Call it before reading `top` for a block, since it may reset it. At the top of a page it does
   * nothing, so a block taller than a page does not leave an empty page before it.
   */
  ensure(height: number) {
    if (this.top + height > this.bottom && this.top > PAGE_MARGIN) {
      this.canvas.addPage();
      this.top = PAGE_MARGIN;
    }
  }

  /**
   * Wraps and measures without drawing or moving the cursor.
   */
  para(text: string, width: number, style: TextStyle): Para {
    const lines = wrapText(this.canvas, text, width, style);
    return { lines, style, height: lines.length * this.canvas.lineHeight(style) };
  }

  /** Draws a paragraph at `top`; `align` places each line in the width. */
  drawPara(p: Para, x: number, top: number, width: number, align: 'left' | 'center' | 'right' = 'left') {
    const lh = this.canvas.lineHeight(p.style);
    p.lines.forEach((line, i) => {
      const w = this.canvas.widthOf(line, p.style);
      // The offset is worked out per line, so centred or right-aligned lines of different lengths
      // each line up on their own.
      const dx = align === 'left' ? 0 : align === 'center' ? (width - w) / 2 : width - w;
      this.canvas.text(line, x + dx, top + i * lh, p.style);
    });
  }

  /** A paragraph in the flow, line by line so a long one continues on the next page. */
  flowPara(text: string, style: TextStyle, align: 'left' | 'center' = 'left') {
    const p = this.para(text, this.width, style);
    const lh = this.canvas.lineHeight(style);
    for (const line of p.lines) {
      this.ensure(lh);
      this.drawPara({ lines: [line], style, height: lh }, this.left, this.top, this.width, align);
      this.top += lh;
    }
  }
}

/**
 * Each step draws at the cursor and leaves it below what it drew, so the order of the calls is the
 * order on paper.
 */
export function drawQuotePdf(canvas: PdfCanvas, c: QuotePdfContent): void {
  const f = new Flow(canvas);
  drawHeader(f, c);
  f.gap(10);
  drawParties(f, c);
  f.gap(12);
  // Asks for room for the heading, the gap after it and 40 points more, so the heading does not
  // end up alone at the foot of a page.
  f.ensure(canvas.lineHeight({ size: 12 }) + 6 + 40);
  f.flowPara(c.productsTitle, { size: 12, bold: true });
  f.gap(6);
  drawTable(f, c);
  f.gap(10);
  drawTotals(f, c);
  f.gap(16);
  // The same idea for the conditions: the title, its gap and 20 points have to fit together.
  f.ensure(canvas.lineHeight({ size: 11 }) + 4 + 20);
  f.flowPara(c.conditionsTitle, { size: 11, bold: true, color: NAVY });
  f.gap(4);
  for (const condition of c.conditions) drawCondition(f, condition.text, condition.bold, condition.band);
  if (c.message !== null) {
    f.gap(6);
    f.flowPara(c.message, { size: 8.5 });
  }
  f.gap(3);
  f.flowPara(c.linkNote, { size: 8, color: LINK_BLUE });
  if (c.closingNote !== null) {
    f.gap(8);
    f.flowPara(c.closingNote, { size: 9, color: GREY_TEXT });
  }
  if (c.footer !== null) {
    f.gap(20);
    // Reserves the rule, the gap and one line of text together, so the rule is not parted from the
    // footer's first line.
    f.ensure(1 + 4 + canvas.lineHeight({ size: 9 }));
    canvas.line(f.left, f.top, f.left + f.width, f.top, DIVIDER_GREY, 0.8);
    f.gap(4);
    f.flowPara(c.footer, { size: 9, color: GREY_TEXT }, 'center');
  }
}

function drawHeader(f: Flow, c: QuotePdfContent) {
  // With a logo the texts give up 62 + 8 = 70 points on the right, so they wrap before reaching
  // it.
  const textWidth = f.width - (c.logo ? LOGO_SIZE + 8 : 0);
  const title = f.para(c.title, textWidth, { size: 16, bold: true, color: NAVY });
  const subtitle = f.para(c.subtitle, textWidth, { size: 10, bold: true });
  const date = f.para(c.dateLine, textWidth, { size: 9 });
  const leftHeight = title.height + 2 + subtitle.height + date.height;
  const height = Math.max(leftHeight, c.logo ? LOGO_SIZE : 0);
  f.ensure(height);
  // A local cursor for the three texts; f.top stays put until the end because the logo is placed
  // from it too.
  let top = f.top;
  f.drawPara(title, f.left, top, textWidth);
  top += title.height + 2;
  f.drawPara(subtitle, f.left, top, textWidth);
  top += subtitle.height;
  f.drawPara(date, f.left, top, textWidth);
  if (c.logo) {
    const size = fit(c.logo, LOGO_SIZE, LOGO_SIZE);
    // The logo is centred in a square box at the right margin. A 2:1 logo is drawn 62 × 31, with
    // 15.5 points free above and below.
    const x = f.left + f.width - LOGO_SIZE + (LOGO_SIZE - size.width) / 2;
    f.canvas.picture(c.logo, x, f.top + (LOGO_SIZE - size.height) / 2, size.width, size.height);
  }
  f.top += height;
}

/**
 * Measures a stack of paragraphs without drawing it. drawParties needs both heights before it can
 * size the box around them.
 */
function column(f: Flow, parts: { text: string; style: TextStyle; gapBefore?: number }[], width: number) {
  const paras = parts.map((p) => ({ para: f.para(p.text, width, p.style), gap: p.gapBefore ?? 0 }));
  const height = paras.reduce((h, p) => h + p.gap + p.para.height, 0);
  return { paras, height };
}

function drawColumn(f: Flow, col: ReturnType<typeof column>, x: number, top: number, width: number) {
  let y = top;
  for (const p of col.paras) {
    y += p.gap;
    f.drawPara(p.para, x, y, width);
    y += p.para.height;
  }
}

function drawParties(f: Flow, c: QuotePdfContent) {
  const pad = 8;
  const inner = f.width - 2 * pad;
  // The left column gives up the 12 points of space between the columns, so left + 12 + right is
  // exactly the inner width.
  const leftWidth = (inner * 3) / 5 - 12;
  const rightWidth = (inner * 2) / 5;
  const body: TextStyle = { size: BODY };
  const left = column(
    f,
    [
      { text: c.beneficiaryName, style: { size: 12, bold: true, color: NAVY } },
      ...c.issuerLines.map((text) => ({ text, style: body })),
      { text: c.bankHeading, style: { size: 9, bold: true }, gapBefore: 4 },
      ...c.bankLines.map((text) => ({ text, style: body })),
    ],
    leftWidth,
  );
  const right = column(
    f,
    [
      { text: c.clientHeading, style: { size: 12, bold: true } },
      ...c.clientLines.map((text, i) => ({ text, style: body, gapBefore: i === 0 ? 2 : 0 })),
    ],
    rightWidth,
  );
  const height = Math.max(left.height, right.height) + 2 * pad;
  // The box is kept whole: if it does not fit, it moves to the next page together with both
  // columns.
  f.ensure(height);
  f.canvas.rect(f.left, f.top, f.width, height, { stroke: BOX_GREY, strokeWidth: 1 });
  drawColumn(f, left, f.left + pad, f.top + pad, leftWidth);
  drawColumn(f, right, f.left + pad + leftWidth + 12, f.top + pad, rightWidth);
  f.top += height;
}

/**
 * Shares the width by flex: a total of 820 gives the first column 220 and the third 70.
 */
function columnWidths(total: number): number[] {
  const sum = TABLE_FLEX.reduce((a, b) => a + b, 0);
  return TABLE_FLEX.map((flex) => (total * flex) / sum);
}

function drawTable(f: Flow, c: QuotePdfContent) {
  const widths = columnWidths(f.width);
  // Each column's left edge is the margin plus the widths of the columns before it.
  const xs = widths.map((_, i) => f.left + widths.slice(0, i).reduce((a, b) => a + b, 0));
  const inner = (i: number) => widths[i] - 2 * CELL_PAD_X;
  const cellHeight = (p: Para) => p.height + 2 * CELL_PAD_Y;
  const border = (i: number, top: number, height: number, fill?: string) =>
    f.canvas.rect(xs[i], top, widths[i], height, { fill, stroke: '#000000', strokeWidth: 0.5 });

  // The header is drawn once, before the rows; pages the table runs on to carry no second header.
  const header = c.tableHeader.map((t, i) => f.para(t, inner(i), { size: CELL_SIZE, bold: true, color: '#FFFFFF' }));
  const headerHeight = Math.max(...header.map(cellHeight));
  f.ensure(headerHeight);
  header.forEach((p, i) => {
    border(i, f.top, headerHeight, NAVY);
    f.drawPara(p, xs[i] + CELL_PAD_X, f.top + CELL_PAD_Y, inner(i), 'center');
  });
  f.top += headerHeight;

  for (const row of c.rows) {
    const nameStyle: TextStyle = row.link
      ? { size: CELL_SIZE, color: LINK_BLUE, underline: true }
      : { size: CELL_SIZE };
    const name = f.para(row.name, inner(0), nameStyle);
    const details = f.para(row.details, inner(1), { size: CELL_SIZE });
    const quantity = f.para(row.quantity, inner(2), { size: CELL_SIZE });
    const unit = f.para(row.unitPrice, inner(3), { size: CELL_SIZE });
    // Each amount line has its own size and colour, so each is measured as its own paragraph and
    // the heights are added up.
    const amount = row.amountLines.map((l: AmountLine) =>
      f.para(l.text, inner(4), { size: l.size, bold: l.bold, color: l.color }),
    );
    const amountHeight = amount.reduce((h, p) => h + p.height, 0) + 2 * CELL_PAD_Y;
    const noPicture = f.para('-', inner(5), { size: 9 });
    // The tallest cell sets the height for the whole row. At a line height of 1.2 times the size,
    // three amount lines take 9.6 + 9.6 + 9.96 + 8 = 37.16 points, so a picture's 44 still
    // decides.
    const height = Math.max(
      cellHeight(name),
      cellHeight(details),
      cellHeight(quantity),
      cellHeight(unit),
      amountHeight,
      row.picture ? PICTURE_CELL_HEIGHT : cellHeight(noPicture),
    );
    // A row is not split across pages. `top` is read after this call because a page change resets
    // it.
    f.ensure(height);
    const top = f.top;
    for (let i = 0; i < 6; i += 1) border(i, top, height);
    f.drawPara(name, xs[0] + CELL_PAD_X, top + CELL_PAD_Y, inner(0));
    // The clickable area spans the column's inner width and all lines of the name, not just the
    // letters.
    if (row.link) f.canvas.link(xs[0] + CELL_PAD_X, top + CELL_PAD_Y, inner(0), name.height, row.link);
    f.drawPara(details, xs[1] + CELL_PAD_X, top + CELL_PAD_Y, inner(1));
    f.drawPara(quantity, xs[2] + CELL_PAD_X, top + CELL_PAD_Y, inner(2), 'center');
    f.drawPara(unit, xs[3] + CELL_PAD_X, top + CELL_PAD_Y, inner(3), 'center');
    let y = top + CELL_PAD_Y;
    for (const p of amount) {
      f.drawPara(p, xs[4] + CELL_PAD_X, y, inner(4), 'right');
      y += p.height;
    }
    // The picture, or the "-" in its place, is centred in the final row height, while the other
    // cells start at the top.
    if (row.picture) {
      const size = fit(row.picture, PICTURE_BOX, PICTURE_BOX);
      f.canvas.picture(
        row.picture,
        xs[5] + (widths[5] - size.width) / 2,
        top + (height - size.height) / 2,
        size.width,
        size.height,
      );
    } else {
      f.drawPara(noPicture, xs[5] + CELL_PAD_X, top + (height - noPicture.height) / 2, inner(5), 'center');
    }
    f.top += height;
  }
}

function drawTotals(f: Flow, c: QuotePdfContent) {
  const pad = 6;
  const x = f.left + f.width - TOTALS_WIDTH;
  const inner = TOTALS_WIDTH - 2 * pad;
  const style: TextStyle = { size: 9 };
  const strong: TextStyle = { size: 10, bold: true };
  const rowHeight = f.canvas.lineHeight(style);
  // The space after each totals row; the last and larger one comes before the rule. One entry is
  // needed per row.
  const gaps = [4, 4, 4, 6];
  // All values are measured in the larger bold style, so the label's width is safe for the widest
  // of them.
  const valueWidth = Math.max(
    ...[...c.totals.map((t) => t.value), c.totalValue].map((v) => f.canvas.widthOf(v, strong)),
  );
  // The label wraps in what is left of the 208 inner points: a widest value of 80 leaves 208 - 80
  // - 8 = 120.
  const totalLabel = f.para(c.totalLabel, Math.max(20, inner - valueWidth - 8), strong);
  // Has to mirror the drawing steps below, with 1 + 4 for the rule and the space after it; a step
  // changed in one place must change in the other, or the frame no longer matches its content.
  const height = 2 * pad + c.totals.length * rowHeight + gaps.reduce((a, b) => a + b, 0) + 1 + 4 + totalLabel.height;
  f.ensure(height);
  f.canvas.rect(x, f.top, TOTALS_WIDTH, height, { stroke: '#000000', strokeWidth: 1 });
  let y = f.top + pad;
  c.totals.forEach((t, i) => {
    f.canvas.text(t.label, x + pad, y, style);
    f.canvas.text(t.value, x + pad + inner - f.canvas.widthOf(t.value, style), y, style);
    y += rowHeight + gaps[i];
  });
  f.canvas.line(x + pad, y, x + pad + inner, y, '#000000', 0.5);
  y += 1 + 4;
  f.drawPara(totalLabel, x + pad, y, inner);
  // Drawn at the height of the label's first line, even when the label wraps onto more lines.
  f.canvas.text(c.totalValue, x + pad + inner - f.canvas.widthOf(c.totalValue, strong), y, strong);
  f.top += height;
}

function drawCondition(f: Flow, text: string, bold: boolean, band: string | null) {
  const style: TextStyle = { size: 8.5, bold };
  if (band === null) {
    f.flowPara(text, style);
    return;
  }
  // The text is 12 points narrower than the band, 6 on each side, and the band is 6 points higher
  // than the text, 3 above and 3 below. The whole band moves to a new page when it does not fit.
  const p = f.para(text, f.width - 12, style);
  const height = p.height + 6;
  f.ensure(height);
  f.canvas.rect(f.left, f.top, f.width, height, { fill: band });
  f.drawPara(p, f.left + 6, f.top + 3, f.width - 12);
  f.top += height;
}
