// App-level paths: guide pictures, rates and the version, banners.
import type { Handler } from '../types';

const ok = (obj: unknown) => ({ boolResult: true, obj, desc: '成功' });

const bannersByType: Record<number, string[]> = {
  1: ['ads/my-1.svg', 'ads/my-2.svg'],
  2: ['ads/order-1.svg', 'ads/order-2.svg', 'ads/order-3.svg'],
  3: ['ads/pw-1.svg', 'ads/pw-2.svg'],
};

export const appRoutes: Record<string, Handler> = {
  'picurl/picurllist': (_body, { staticUrl }) =>
    ok(['guide/g1.svg', 'guide/g2.svg', 'guide/g3.svg'].map((p) => ({ picurl: staticUrl(p) }))),

  ratecalculation: (body, { state }) => {
    const rates: Record<string, string> = { versioncode: state.appVersion, recharge: '0.003' };
    // An unknown name gives undefined and is refused below; the known rates are text, the version
    // included.
    const rateline = rates[body?.ratename];
    return rateline === undefined
      ? { boolResult: false, desc: '没有该费率' }
      : ok({ ratename: body.ratename, rateline });
  },

  'advertisement/advertisementlist': (body, { staticUrl }) => {
    // The type may be sent as a number or as text, since '2' becomes 2. A missing type becomes NaN
    // and finds no pictures.
    const pictures = bannersByType[Number(body?.type)];
    if (!pictures) return { boolResult: false, desc: '没有该类广告' };
    // Ids count from 1 within a type, so type 2 gives 1, 2 and 3; they are not unique across
    // types.
    return ok(pictures.map((p, i) => ({ id: i + 1, picurl: staticUrl(p), type: Number(body.type) })));
  },
};
