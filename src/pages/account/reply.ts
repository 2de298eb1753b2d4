// How the account forms call the operator: their submit runs under the overlay "提交中...".
import type { CallOptions } from '@/services/screenCall';

export const FORM_CALL: CallOptions = { caption: '提交中...' };
