// Settings of the operator the app talks to. They are fixed at build time from APP_* variables;
// the defaults point at the local operator sandbox.
const env = import.meta.env;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** API root: every server path is appended to it unchanged. */
export const ROOT_URL: string = withSlash(env.APP_API_ROOT ?? 'http://127.0.0.1:9887/');

/** Static server: help pages, notices, default banners, the keyboard page. */
export const STATIC_URL: string = withSlash(env.APP_STATIC_ROOT ?? 'http://127.0.0.1:8888/');

/** The operator's city (province, prefecture and city): where the bank-opening address starts. */
export const CITY_ADDRESS: string = env.APP_CITY_ADDRESS ?? '岫澄省岫澄市城区';

/** Customer-service telephone number shown on the my tab. The default is a placeholder, not a real line. */
export const SERVICE_PHONE: string = env.APP_SERVICE_PHONE ?? '000-0000000';

/** A whole number of milliseconds above 0, else the fallback. */
export function positiveMs(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Time limit of every server call: one that has not been answered by then fails. */
export const REQUEST_TIMEOUT_MS: number = positiveMs(env.APP_REQUEST_TIMEOUT_MS, 20_000);

/** Address of a page on the static server. */
export function staticUrl(path: string): string {
  return STATIC_URL + path;
}

/** The two AES-128 keys of refund request bodies, shared with the operator: 16 characters each. */
export const REFUND_INNER_KEY: string = env.APP_REFUND_INNER_KEY ?? 'Lq7RkT2vXc9NpW4e';
export const REFUND_OUTER_KEY: string = env.APP_REFUND_OUTER_KEY ?? 'hS3mZa8YdF6uJb1G';

/** The outside payment channel's order service, which the payment sheet settles orders with. */
export const PAY_CHANNEL_URL: string = withSlash(env.APP_PAY_CHANNEL_ROOT ?? `${ROOT_URL}paychannel/`);

/**
 * How long a call whose outcome is unknown is left to the operator before its object's state is
 * asked: until then the action is not offered again.
 */
export const OUTCOME_HOLD_MS: number = positiveMs(env.APP_OUTCOME_HOLD_MS, 60_000);
