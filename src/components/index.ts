// The facade from which screens take the shared controls, utilities and native modules. A
// family's own server calls live in that family.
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
