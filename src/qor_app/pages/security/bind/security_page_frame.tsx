/*
 * Lays out a security page as a full-height column: app bar, a middle part that takes the
 * remaining space, and an optional foot. The middle part scrolls by itself unless `fillsWithList`
 * hands scrolling to the content, and its zero minimum height lets it shrink so that long content
 * does not push the foot away.
 */
import type { ReactElement, ReactNode } from 'react';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';

/** A security page: the app bar with its back arrow, the title, the content and a foot button. */
export function SecurityPageFrame(props: {
  /**
   * Also the stem of two more test ids: `-title` on the heading and `-submit` on the foot, the
   * latter present only when there is a footer.
   */
  testId: string;
  title: string;
  children: ReactNode;
  footer?: ReactNode;
  /**
   * Replaces the default step back through `ZXNavigator`; a handler given here must leave the page
   * itself.
   */
  onBack?: () => void;
  appBarActions?: ReactNode;
  /** The content brings its own scrolling list, which fills the space under the title. */
  fillsWithList?: boolean;
}): ReactElement {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        height: '100%',
        background: 'var(--zx-page-bg-color)',
        color: 'var(--zx-main-text-color)',
      }}
    >
      {ZXAppBar.style1(true, {
        leadingFunc: props.onBack ?? (() => ZXNavigator.goBack()),
        actions: props.appBarActions,
      })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          padding: '0 calc(16 * var(--u))',
          fontSize: 'calc(14 * var(--tu))',
          ...(props.fillsWithList
            ? { display: 'flex', flexDirection: 'column', overflow: 'hidden' }
            : { overflowY: 'auto' }),
        }}
      >
        <h2
          data-testid={`${props.testId}-title`}
          style={{ fontSize: 'calc(22 * var(--tu))', margin: 'calc(12 * var(--u)) 0' }}
        >
          {props.title}
        </h2>
        {props.children}
      </div>
      {props.footer ? (
        <div
          data-testid={`${props.testId}-submit`}
          style={{
            padding: 'calc(16 * var(--u))',
            paddingBottom: 'calc(16 * var(--u) + env(safe-area-inset-bottom))',
          }}
        >
          {props.footer}
        </div>
      ) : null}
    </div>
  );
}
