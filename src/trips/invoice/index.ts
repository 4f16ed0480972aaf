export { default as TripInvoiceScreen, INVOICE_LOAD_ERROR } from './TripInvoiceScreen';
export { daysText, invoiceAmount, invoiceDate, lineAmount, paymentLabel } from './invoiceText';
