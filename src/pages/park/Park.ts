// Parking server calls (and the payment of an unpaid ride), offered through the facade. Not built yet.
import { notYet } from '@/components/later';

export const getParkOrderList = notYet('getParkOrderList');
export const getParkOrderDetail = notYet('getParkOrderDetail');
export const addMyCar = notYet('addMyCar');
export const getMyCarList = notYet('getMyCarList');
export const ModifyPayState = notYet('ModifyPayState');
export const DeleteMyCar = notYet('DeleteMyCar');
export const PayOrder = notYet('PayOrder');
export const PayBikeOrder = notYet('PayBikeOrder');
