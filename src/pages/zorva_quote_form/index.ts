/** The chat side's quotation form screen, opened by the staff chat flow. */
export { ZorvaQuoteFormPage, ZorvaQuoteFormScreen } from './zorva_quote_form_page';
