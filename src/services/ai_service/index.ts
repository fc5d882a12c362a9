/**
 * `AIService`: static functions only. The pixel-pricing engine and the rule-based assistant;
 * its only state is the exchange-rate cache.
 */
import {
  _buildPricingResult,
  _calculateMultipleInterfaces,
  _calculateSingleInterface,
  _estimateOstrelForPixels,
  _estimateVexaPriceForPixels,
  calculateOstrelPixelPricing,
  calculateVexaPixelPricing,
} from './pricing';

export type { _OstrelQuote, _VexaQuote, PixelPricingLine, PixelPricingResult } from './pricing';

export class AIService {
  private constructor() {}

  // Pixel-pricing engine (amounts MXN without VAT).
  static readonly _calculateSingleInterface = _calculateSingleInterface;
  static readonly _calculateMultipleInterfaces = _calculateMultipleInterfaces;
  static readonly _estimateVexaPriceForPixels = _estimateVexaPriceForPixels;
  static readonly _estimateOstrelForPixels = _estimateOstrelForPixels;
  static readonly calculateVexaPixelPricing = calculateVexaPixelPricing;
  static readonly calculateOstrelPixelPricing = calculateOstrelPixelPricing;
  static readonly _buildPricingResult = _buildPricingResult;
}
