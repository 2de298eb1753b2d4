// Deposit payments through an outside channel that answered "处理中": the channel may still settle
// them, so while the app runs the resident starts no second top-up, whichever screen they open.
// Kept in memory only: a restart forgets them.

export const PROCESSING = '处理中';

const processing = new Set<string>();

const key = (userId: unknown) => String(userId);

/** The resident's payment was left processing by the channel. */
export function markProcessing(userId: unknown): void {
  processing.add(key(userId));
}

/** Whether a payment of this resident is still processing. */
export function isProcessing(userId: unknown): boolean {
  return processing.has(key(userId));
}
