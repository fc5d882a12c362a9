/**
 * The drawing layer of the quotation PDF: top-down coordinates in points, one page at a time.
 * `PdfLibCanvas` writes a real document with pdf-lib; `RecordingCanvas` keeps the calls for tests.
 */
import { loadPdfLib, type PDFDocument, type PDFFont, type PDFImage, type PDFPage, type PdfLibModule } from './pdf_lib';

/**
 * A4 is 210 x 297 mm, and a point is 1/72 inch: 210 / 25.4 * 72 = 595.28 and 297 / 25.4 * 72 =
 * 841.89.
 */
export const A4_WIDTH = 595.28;
export const A4_HEIGHT = 841.89;

export interface TextStyle {
  size: number;
  bold?: boolean;
  /** "#RRGGBB"; black when absent. */
  color?: string;
  underline?: boolean;
}

export interface BoxStyle {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

/** A picture placed in the document, with its own size in pixels. */
export interface PdfPicture {
  readonly width: number;
  readonly height: number;
}

/**
 * Every vertical position counts down from the top edge of the current page. A picture must go
 * through embedPicture before picture can place it.
 */
export interface PdfCanvas {
  readonly pageWidth: number;
  readonly pageHeight: number;
  /** Starts a new page; drawing goes to it. The first page exists from the start. */
  addPage(): void;
  /**
   * Measure with the style that is later drawn: bold selects another font, so widths differ.
   */
  widthOf(text: string, style: TextStyle): number;
  /** Line height used for a text of this style. */
  lineHeight(style: TextStyle): number;
  /** One line of text whose top edge is at `top`. */
  text(text: string, x: number, top: number, style: TextStyle): void;
  rect(x: number, top: number, width: number, height: number, style: BoxStyle): void;
  line(x1: number, y1: number, x2: number, y2: number, color: string, width: number): void;
  picture(picture: PdfPicture, x: number, top: number, width: number, height: number): void;
  link(x: number, top: number, width: number, height: number, address: string): void;
  /** A PNG or JPEG picture, or null when the bytes are neither or cannot be read. */
  embedPicture(bytes: Uint8Array): Promise<PdfPicture | null>;
  save(): Promise<Uint8Array>;
}

/**
 * Shared by both canvases, so a layout gets equal line heights from either: size 10 gives 12
 * points.
 */
const LINE_FACTOR = 1.2;

/**
 * Takes six hex digits with or without "#". Anything else, such as "#FFF" or an absent colour,
 * turns black instead of throwing.
 */
function hexColor(lib: PdfLibModule, hex: string | undefined) {
  const value = /^#?([0-9a-f]{6})$/i.exec(hex ?? '')?.[1] ?? '000000';
  const n = parseInt(value, 16);
  // pdf-lib wants channels from 0 to 1: "#FF8000" gives 255/255 = 1, 128/255 = 0.502 and 0.
  return lib.rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

/**
 * Compares the leading signature bytes only, so a damaged body still passes here and fails later,
 * in embedding.
 */
function isPng(b: Uint8Array) {
  return b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
}

function isJpeg(b: Uint8Array) {
  return b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
}

/**
 * The form in which PdfLibCanvas hands out pictures: callers see the size, while the embedded
 * image travels along for drawing.
 */
interface PlacedPicture extends PdfPicture {
  readonly image: PDFImage;
}

/**
 * PDF measures y upwards from the bottom edge, so each drawing method here subtracts its top-down
 * position from pageHeight before calling pdf-lib.
 */
export class PdfLibCanvas implements PdfCanvas {
  readonly pageWidth = A4_WIDTH;
  readonly pageHeight = A4_HEIGHT;
  /**
   * The page that receives all drawing. addPage replaces it, and no method goes back to an earlier
   * page.
   */
  private page: PDFPage;
  private readonly regular: PDFFont;
  private readonly bold: PDFFont;
  /**
   * Character sets by font, built on first use, because printable runs for every measured and
   * every drawn text.
   */
  private readonly charsets = new Map<PDFFont, Set<number>>();

  /**
   * Private because loading the library and embedding the fonts are asynchronous, which a
   * constructor cannot await; create does that first.
   */
  private constructor(
    private readonly lib: PdfLibModule,
    private readonly doc: PDFDocument,
    regular: PDFFont,
    bold: PDFFont,
  ) {
    this.regular = regular;
    this.bold = bold;
    this.page = doc.addPage([A4_WIDTH, A4_HEIGHT]);
  }

  static async create(title: string): Promise<PdfLibCanvas> {
    const lib = await loadPdfLib();
    const doc = await lib.PDFDocument.create();
    doc.setTitle(title);
    doc.setProducer('ZORVA App');
    doc.setCreator('ZORVA App');
    const regular = await doc.embedFont(lib.StandardFonts.Helvetica);
    const bold = await doc.embedFont(lib.StandardFonts.HelveticaBold);
    return new PdfLibCanvas(lib, doc, regular, bold);
  }

  addPage(): void {
    this.page = this.doc.addPage([A4_WIDTH, A4_HEIGHT]);
  }

  private font(style: TextStyle): PDFFont {
    return style.bold ? this.bold : this.regular;
  }

  /** The standard fonts cover Latin-1 and a few more; any other character prints as "?". */
  private printable(text: string, font: PDFFont): string {
    let set = this.charsets.get(font);
    if (!set) {
      set = new Set(font.getCharacterSet());
      this.charsets.set(font, set);
    }
    let out = '';
    // Iterates by code point, so an emoji made of two UTF-16 units becomes one "?" and not two.
    for (const ch of text) {
      const code = ch.codePointAt(0) ?? 63;
      // Characters are replaced beforehand because a standard font throws on text it cannot
      // encode. The blank is let through without asking the set.
      out += code === 32 || set.has(code) ? ch : '?';
    }
    return out;
  }

  /**
   * Measures the text after replacement, the same string that text draws, so wrapping and
   * alignment match the printed result.
   */
  widthOf(text: string, style: TextStyle): number {
    const font = this.font(style);
    return font.widthOfTextAtSize(this.printable(text, font), style.size);
  }

  lineHeight(style: TextStyle): number {
    return style.size * LINE_FACTOR;
  }

  text(text: string, x: number, top: number, style: TextStyle): void {
    const font = this.font(style);
    const printable = this.printable(text, font);
    // drawText positions the baseline, not the top edge. For top 100 and size 10 it is 841.89 -
    // 100 - 9.5 = 732.39.
    const baseline = this.pageHeight - top - style.size * 0.95;
    const color = hexColor(this.lib, style.color);
    this.page.drawText(printable, { x, y: baseline, size: style.size, font, color });
    if (style.underline) {
      const width = font.widthOfTextAtSize(printable, style.size);
      // The underline sits 12 % of the size below the baseline: 1.2 points at size 10, so y is
      // 731.19 in the example above.
      const y = baseline - style.size * 0.12;
      this.page.drawLine({ start: { x, y }, end: { x: x + width, y }, thickness: 0.5, color });
    }
  }

  rect(x: number, top: number, width: number, height: number, style: BoxStyle): void {
    // A rectangle is anchored at its lower left corner, hence the extra subtraction of the height:
    // top 100 and height 20 give y 721.89. Without a stroke colour strokeWidth has no effect; with
    // one it defaults to 1.
    this.page.drawRectangle({
      x,
      y: this.pageHeight - top - height,
      width,
      height,
      color: style.fill ? hexColor(this.lib, style.fill) : undefined,
      borderColor: style.stroke ? hexColor(this.lib, style.stroke) : undefined,
      borderWidth: style.stroke ? (style.strokeWidth ?? 1) : 0,
    });
  }

  line(x1: number, y1: number, x2: number, y2: number, color: string, width: number): void {
    this.page.drawLine({
      start: { x: x1, y: this.pageHeight - y1 },
      end: { x: x2, y: this.pageHeight - y2 },
      thickness: width,
      color: hexColor(this.lib, color),
    });
  }

  picture(picture: PdfPicture, x: number, top: number, width: number, height: number): void {
    // The cast is unchecked: the picture must come from embedPicture of this same canvas, since
    // the one RecordingCanvas returns has no image.
    const placed = picture as PlacedPicture;
    this.page.drawImage(placed.image, { x, y: this.pageHeight - top - height, width, height });
  }

  link(x: number, top: number, width: number, height: number, address: string): void {
    const bottom = this.pageHeight - top - height;
    // The link is built as a raw PDF annotation. Rect holds two opposite corners, not a width and
    // height: x 50, top 100, 80 by 12 gives [50, 729.89, 130, 741.89]. The zero Border leaves no
    // visible frame.
    const annot = this.doc.context.obj({
      Type: 'Annot',
      Subtype: 'Link',
      Rect: [x, bottom, x + width, bottom + height],
      Border: [0, 0, 0],
      A: { Type: 'Action', S: 'URI', URI: this.lib.PDFString.of(address) },
    });
    annot.set(this.lib.PDFName.of('F'), this.doc.context.obj(4));
    // The annotation belongs to the current page, so a link has to be added before addPage moves
    // on from its text.
    this.page.node.addAnnot(this.doc.context.register(annot));
  }

  /**
   * The format is chosen by the leading bytes, not by a file name or content type. Unknown bytes
   * and failed embedding both answer null, so one bad picture does not stop the document.
   */
  async embedPicture(bytes: Uint8Array): Promise<PdfPicture | null> {
    try {
      let image: PDFImage;
      if (isPng(bytes)) image = await this.doc.embedPng(bytes);
      else if (isJpeg(bytes)) image = await this.doc.embedJpg(bytes);
      else return null;
      const placed: PlacedPicture = { image, width: image.width, height: image.height };
      return placed;
    } catch {
      // A body that only looks like a picture.
      return null;
    }
  }

  save(): Promise<Uint8Array> {
    return this.doc.save();
  }
}

/**
 * Positions stay top-down as passed in. The line width and the picture itself are not recorded, so
 * tests cannot check them.
 */
export type RecordedOp =
  | { op: 'text'; page: number; text: string; x: number; top: number; style: TextStyle }
  | { op: 'rect'; page: number; x: number; top: number; width: number; height: number; style: BoxStyle }
  | { op: 'line'; page: number; x1: number; y1: number; x2: number; y2: number; color: string }
  | { op: 'picture'; page: number; x: number; top: number; width: number; height: number }
  | { op: 'link'; page: number; x: number; top: number; width: number; height: number; address: string };

/** Keeps every drawing call; text widths are estimated at half the size per character. */
export class RecordingCanvas implements PdfCanvas {
  readonly pageWidth = A4_WIDTH;
  readonly pageHeight = A4_HEIGHT;
  readonly ops: RecordedOp[] = [];
  /**
   * Zero-based index of the current page, copied into each recorded call; the first page is 0
   * without any addPage.
   */
  page = 0;

  addPage(): void {
    this.page += 1;
  }

  /**
   * Needs no font, so layouts are repeatable: "Total" at size 10 measures 5 * 10 * 0.5 = 25. Bold
   * makes no difference here.
   */
  widthOf(text: string, style: TextStyle): number {
    return text.length * style.size * 0.5;
  }

  lineHeight(style: TextStyle): number {
    return style.size * LINE_FACTOR;
  }

  text(text: string, x: number, top: number, style: TextStyle): void {
    this.ops.push({ op: 'text', page: this.page, text, x, top, style });
  }

  rect(x: number, top: number, width: number, height: number, style: BoxStyle): void {
    this.ops.push({ op: 'rect', page: this.page, x, top, width, height, style });
  }

  line(x1: number, y1: number, x2: number, y2: number, color: string): void {
    this.ops.push({ op: 'line', page: this.page, x1, y1, x2, y2, color });
  }

  picture(_picture: PdfPicture, x: number, top: number, width: number, height: number): void {
    this.ops.push({ op: 'picture', page: this.page, x, top, width, height });
  }

  link(x: number, top: number, width: number, height: number, address: string): void {
    this.ops.push({ op: 'link', page: this.page, x, top, width, height, address });
  }

  /**
   * Applies the same signature checks but decodes nothing, so a damaged PNG still counts as a
   * picture, with a fixed size of 100 x 50.
   */
  async embedPicture(bytes: Uint8Array): Promise<PdfPicture | null> {
    return isPng(bytes) || isJpeg(bytes) ? { width: 100, height: 50 } : null;
  }

  /**
   * There is no document to write; tests look at ops instead of the bytes.
   */
  async save(): Promise<Uint8Array> {
    return new Uint8Array();
  }

  /**
   * Texts come in the order of drawing, across all pages, which lets a test check what was drawn
   * last.
   */
  texts(): string[] {
    return this.ops.flatMap((o) => (o.op === 'text' ? [o.text] : []));
  }

  /** The texts joined by blanks, so lines wrapped at a blank read as one. */
  joinedText(): string {
    return this.texts().join(' ');
  }

  /**
   * Finds the first text equal to the whole string. A wrapped line or a part of a longer text
   * gives undefined.
   */
  textOp(text: string): Extract<RecordedOp, { op: 'text' }> | undefined {
    return this.ops.find((o): o is Extract<RecordedOp, { op: 'text' }> => o.op === 'text' && o.text === text);
  }
}
