/*
 * Builds a page header with an optional back arrow, a title, actions and a bottom strip. Callers
 * use a plain function with options, which wraps an inner component so that the route hook runs in
 * a component of its own. The arrow goes through the navigator's back-key handling instead of
 * popping the page directly.
 */
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { navigator, useRoute } from '../framework/navigator';
import { argb } from '../global_config';
import { sp } from '../utils/screen_util';
import { UIConstants } from '../utils/ui_constants';
import './my_appbar.css';

export interface MyAppbarOptions {
  actions?: ReactNode[];
  /** ARGB; the dark navy by default. */
  backgroundColor?: number;
  bottom?: ReactNode;
  centerTitle?: boolean;
  elevation?: number;
  /**
   * Wins over the title; null or undefined falls back to it.
   */
  titleWidget?: ReactNode;
}

/** The app bar of nearly every page. A back arrow shows when the page can be popped. */
export function myAppbar(title: unknown, opts: MyAppbarOptions = {}): ReactElement {
  return <MyAppbar title={title} {...opts} />;
}

function MyAppbar({
  title,
  actions,
  backgroundColor = UIConstants.c000836,
  bottom,
  centerTitle = true,
  elevation = 4,
  titleWidget,
}: MyAppbarOptions & { title: unknown }): ReactElement {
  const route = useRoute();
  const nav = navigator();
  // False outside a route (null), for the first page (index 0) and for a route that is not in the
  // list (index -1).
  const canPop = route !== null && nav.routes.indexOf(route) > 0;
  // The default elevation of 4 gives `0 2px 4px`; zero or less draws no shadow.
  const shadow = elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0,0,0,0.35)` : 'none';
  return (
    <header className="my-appbar" style={{ background: argb(backgroundColor), boxShadow: shadow }} data-elevation={elevation}>
      <div className={`my-appbar-row${centerTitle ? ' centered' : ''}`}>
        {canPop ? (
          <button type="button" className="my-appbar-back" aria-label="返回" onClick={() => void nav.handleBackKey()}>
            <LeftOutline fontSize={22} />
          </button>
        ) : null}
        <div className="my-appbar-title" style={{ color: argb(UIConstants.cE0FFF), fontSize: sp(38) }}>
          {titleWidget ?? (title == null ? '' : String(title))}
        </div>
        {actions && actions.length > 0 ? <div className="my-appbar-actions">{actions}</div> : null}
      </div>
      {bottom ? <div className="my-appbar-bottom">{bottom}</div> : null}
    </header>
  );
}
