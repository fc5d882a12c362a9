/*
 * Holds the raw pixel text and the parsed inputs, derives the quote from them while rendering, and
 * reports the matching selection from an effect. Typing sets both states; the new inputs cause a
 * render, and the effect then calls the listener.
 */
import { useEffect, useMemo, useState } from 'react';

import {
  _buildQuote,
  _isSpecificProductId13,
  buildQuoteSelection,
  defaultFixedPictures,
  INITIAL_INPUTS,
  isOverPixelLimit,
  parsePixelText,
  quoterKind,
  type QuoterInputs,
  type QuoterProduct,
} from './interface_quote';
import type { QuoteSelectionListener } from './quote_selection';

/** The pixel quoter's inputs and quote; reports the selection after every change. */
export function useInterfaceQuote(product: QuoterProduct, onChanged: QuoteSelectionListener) {
  const [pixelsText, setPixelsText] = useState(String(INITIAL_INPUTS.pixels));
  const [inputs, setInputs] = useState<QuoterInputs>(INITIAL_INPUTS);
  // Memoized because the effect depends on it: a new object per render would report again after
  // every render.
  const fixed = useMemo(() => defaultFixedPictures(), []);
  const kind = quoterKind(product.productName);
  const isId13 = _isSpecificProductId13(product.detailUrl);
  const overLimit = isOverPixelLimit(kind, inputs.pixels);
  const quote = overLimit ? null : _buildQuote(product, inputs);

  // Runs after the first frame and after every input change, so the screen always holds a report.
  useEffect(() => {
    const current = isOverPixelLimit(quoterKind(product.productName), inputs.pixels)
      ? null
      : _buildQuote(product, inputs);
    // Over the limit the report is still sent, built from a null quote, so the listener does not
    // keep an outdated one.
    onChanged(buildQuoteSelection(product, inputs, current, fixed));
  }, [product, inputs, fixed, onChanged]);

  const update = (changes: Partial<QuoterInputs>) => setInputs((prev) => ({ ...prev, ...changes }));
  const typePixels = (text: string) => {
    setPixelsText(text);
    update({ pixels: parsePixelText(text) });
  };

  return { inputs, update, pixelsText, typePixels, fixed, kind, isId13, overLimit, quote };
}

export type InterfaceQuoteState = ReturnType<typeof useInterfaceQuote>;
