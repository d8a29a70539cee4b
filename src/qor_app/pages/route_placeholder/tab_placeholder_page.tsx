import { useZXPageViewState } from '../../zx_ui/base/zx_state_hooks';
import type { IndexTabProps } from '../common/model/index_tab';
import RoutePlaceholderPage from '../common/view/route_placeholder_page';

/** A tab of the index page whose feature has not been built yet: the marked empty page. */
export default function TabPlaceholderPage(props: IndexTabProps) {
  useZXPageViewState(props);
  return (
    <RoutePlaceholderPage
      routeName="indexPage"
      page={props.pageName}
      props={{ pageIndex: props.pageIndex }}
    />
  );
}
