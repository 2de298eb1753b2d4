// The facade from which screens take the shared controls, utilities, native modules and the
// air-ticket and parking server calls (declared in the services).
import { showToast } from '@/platform/toast';

export { MyButton } from './MyButton';
export { Loading } from './Loading';
export { MyWebView } from './MyWebView';
export { MyTextInput } from './form/MyTextInput';
export { Header, HeaderModal } from './Header';
export { Svg } from './Svg';
export { isEmpty, CamelCase } from './utils';
export const ShowToast = showToast;

export { DatePick } from './DatePick';
export { MyNoticeBar } from './MyNoticeBar';
export { IdCodeValid } from './IdCodeValid';
export { ViewFinder } from '@/platform/viewfinder';
export { Pay } from '@/platform/pay';
export { Station } from '@/platform/map';

export * from '@/services/airticket';
export {
  getParkOrderList,
  getParkOrderDetail,
  addMyCar,
  getMyCarList,
  ModifyPayState,
  DeleteMyCar,
  PayOrder,
  PayBikeOrder,
} from '@/services/park';
