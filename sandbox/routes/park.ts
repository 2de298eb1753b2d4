// The parking service's paths. For now the one the trip list uses: the payment of an unpaid ride
// from the wallet. A ride is paid once; a second payment is refused.
import type { Handler } from '../types';

const refuse = (desc: string) => ({ boolResult: false, desc });

export const parkRoutes: Record<string, Handler> = {
  'paybike/paybikeorder': (body, { state }) => {
    const user = state.users.find((u) => String(u.id) === String(body?.userid));
    const ride = user && state.riding.rides[String(user.id)]?.find((r) => r.orderid === String(body?.orderid));
    if (!user || !ride) return refuse('没有该订单');
    // Refusals the rider can act on come as code "0002" with their reason.
    if (ride.paytype === 0) return { boolResult: true, code: '0002', desc: '该订单已支付' };
    if (ride.paytype !== 1) return { boolResult: true, code: '0002', desc: '骑行尚未结束，暂不能支付' };
    const price = ride.totalprice ?? 0;
    const balance = user.bike.amount ?? 0;
    if (balance < price) return { boolResult: true, code: '0002', desc: '钱包余额不足，请先充值' };
    user.bike.amount = Math.round((balance - price) * 100) / 100;
    ride.paytype = 0;
    return {
      boolResult: true,
      code: '0000',
      desc: '支付成功',
      obj: { orderid: ride.orderid, amount: user.bike.amount },
    };
  },
};
