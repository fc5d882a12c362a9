/** The quotation forms' records, rules and the chat side's form. */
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
  ZorvaQuoteFormPage,
  ZorvaQuoteFormScreen,
  type QuoteFormNavigation,
  type ZorvaQuoteFormPageProps,
  type ZorvaQuoteFormRequest,
} from './zorva_quote_form_page';
