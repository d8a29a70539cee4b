import type { ReactElement } from 'react';
import { useZXPageViewState } from '../../../zx_ui/base/zx_state_hooks';
import type { IndexTabProps } from '../../index/model/index_tab';

/** The home tab; for now it holds the quote section (the custom strip and the ranking area). */
export default function HomePage(props: IndexTabProps): ReactElement {
  useZXPageViewState(props);
  return <div data-testid="home-page" />;
}
