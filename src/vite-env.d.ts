/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly APP_API_ROOT?: string;
  readonly APP_STATIC_ROOT?: string;
  readonly APP_SERVICE_PHONE?: string;
  readonly APP_CITY_ADDRESS?: string;
  /**
   * Env values are text or undefined, so convert before arithmetic: '500' + 1 gives '5001'.
   */
  readonly APP_REQUEST_TIMEOUT_MS?: string;
  readonly APP_OUTCOME_HOLD_MS?: string;
  readonly APP_REFUND_INNER_KEY?: string;
  readonly APP_REFUND_OUTER_KEY?: string;
  readonly APP_PAY_CHANNEL_ROOT?: string;
}

declare const __APP__: boolean;
declare const __ANDROID__: boolean;
declare const __IOS__: boolean;
/**
 * The define in vite.config.ts replaces this with false, so a branch needing it true never runs.
 */
declare const __DEV__: boolean;
