/*
 * Lays out the shared frame into which a form page puts its rows as `children`, with the title
 * passed on to the app bar.
 */
import type { ReactElement, ReactNode } from 'react';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { hideKeyboardOnBackground } from './sign_in_widgets';

/** The frame of the form pages reached from the login page: backdrop, app bar, scrolling form. */
export function SignInFormPage({ page, title, children }: { page: string; title: string; children: ReactNode }): ReactElement {
  // The click handler sits on the scroll area, so clicks on the rows inside bubble up to it as
  // well.
  return (
    <div className="sign-in-page" data-page={page} style={{ background: argb(UIConstants.c000836) }}>
      <BgAsset />
      {myAppbar(title)}
      <div className="sign-in-scroll" onClick={hideKeyboardOnBackground}>
        <div style={{ padding: `${sw(40)}px ${sw(60)}px` }}>{children}</div>
      </div>
    </div>
  );
}
