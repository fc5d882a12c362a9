/** The quotation forms' records and rules; the forms' screens live in pages/. */
export {
  builtInBankProfiles,
  parseShippingCost,
  type _BankProfile,
  type _QuotePdfFormData,
  type ZorvaBankProfile,
  type ZorvaQuotePdfFormData,
} from './quote_form_data';
export {
  openZorvaQuoteForm,
  type QuoteFormNavigation,
  type ZorvaQuoteFormPageProps,
  type ZorvaQuoteFormRequest,
} from './quote_form_request';
