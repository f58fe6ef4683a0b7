export { AppStatusBar } from './AppStatusBar';
export { HeaderBar } from './HeaderBar';
export { Loading } from './Loading';
export { NoData } from './NoData';
export { SearchBar } from './SearchBar';
export { StatusStrip } from './StatusStrip';
export { RichText } from './RichText';
export { PullRefresh } from './PullRefresh';
