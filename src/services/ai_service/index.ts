/**
 * `AIService`: static functions only. The pixel-pricing engine and the rule-based assistant;
 * its only state is the exchange-rate cache.
 */
import { _formatCurrencyMXN, _formatCurrencyUSD } from './format';
import { _parseRequestedOutputs, _parseRequestedPixels } from './parsers';
import { _handlePriceQuery } from './price_answers';
import {
  _buildPricingResult,
  _calculateMultipleInterfaces,
  _calculateSingleInterface,
  _estimateOstrelForPixels,
  _estimateVexaPriceForPixels,
  calculateOstrelPixelPricing,
  calculateVexaPixelPricing,
} from './pricing';
import { _getMxnToUsdRate, type ExchangeRateCache, sharedRateCache } from './rate';
import { _getLocalResponse, getLocalAIResponse } from './rules';
import { _any, _normalize } from './text';
import {
  _getConexionQuindoResponse,
  _getDrovanArtNetResponse,
  _getOstrelControllerResponse,
  _getVexaDriftResponse,
} from './trees';

export type { _OstrelQuote, _VexaQuote, PixelPricingLine, PixelPricingResult } from './pricing';
export { parseScrapedProducts, type ScrapedProduct } from './products';
export { ExchangeRateCache, _setSharedRateCache } from './rate';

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

  // Assistant rules.
  static readonly getLocalAIResponse = getLocalAIResponse;
  static readonly _getLocalResponse = _getLocalResponse;
  static readonly _normalize = _normalize;
  static readonly _any = _any;

  // Product answer trees (given the lower-cased message).
  static readonly _getVexaDriftResponse = _getVexaDriftResponse;
  static readonly _getOstrelControllerResponse = _getOstrelControllerResponse;
  static readonly _getDrovanArtNetResponse = _getDrovanArtNetResponse;
  static readonly _getConexionQuindoResponse = _getConexionQuindoResponse;

  // Price answers.
  static readonly _handlePriceQuery = _handlePriceQuery;
  static readonly _parseRequestedPixels = _parseRequestedPixels;
  static readonly _parseRequestedOutputs = _parseRequestedOutputs;
  static readonly _formatCurrencyMXN = _formatCurrencyMXN;
  static readonly _formatCurrencyUSD = _formatCurrencyUSD;
  static readonly _getMxnToUsdRate = _getMxnToUsdRate;

  /** The process-wide exchange-rate cache. */
  static get _rateCache(): ExchangeRateCache {
    return sharedRateCache();
  }
}
