/** What the stand-in keeps about settling payments beyond the fee data itself. */
export type PayResultsData = {
  /** Result queries answered so far, by the attempt's trade number. */
  queries: Map<string, number>
  /** The outcome a person chose on the aggregator's page, by trade number. */
  gatewayChoices: Map<string, 'paid' | 'failed'>
  /** Invoice ids handed out for paid property-fee orders, by order id. */
  invoiceIds: Map<string, string>
  /** E-invoice requests sent from the e-invoice page, by invoice id. */
  invoiceRequests: Map<string, { title: string; email: string }>
}

/** Aggregator payments settle by themselves after this many "not yet" answers, so polling can be tried. */
export const PENDING_QUERIES = 2

export function seed(): PayResultsData {
  return { queries: new Map(), gatewayChoices: new Map(), invoiceIds: new Map(), invoiceRequests: new Map() }
}
