// Payments whose outcome is unknown (sent, and not answered within the time limit). The order's
// detail that opened the payment listens: once it is back in front it asks for the order again,
// so that it shows what the operator did (paid, or still to pay) rather than the state before.
type Listener = (orderNo: string) => void;

const listeners = new Set<Listener>();

/** The payment of `orderNo` (an order's `orderseno`, or a ticket's `ticketorderno` for a fee) may have gone through. */
export function paymentUnsettled(orderNo: string): void {
  [...listeners].forEach((listener) => listener(orderNo));
}

/** Hears every unsettled payment until the returned function is called. */
export function onPaymentUnsettled(listener: Listener): () => void {
  const own = (orderNo: string) => listener(orderNo);
  listeners.add(own);
  return () => void listeners.delete(own);
}
