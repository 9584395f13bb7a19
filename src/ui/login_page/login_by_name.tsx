import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The login page. */
export function LoginByName(): ReactElement {
  return <PlaceholderPage name="LoginByName" title="登录" />;
}
