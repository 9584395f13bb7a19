import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** Changing the password. */
export function ModifyPassword(): ReactElement {
  return <PlaceholderPage name="ModifyPassword" title="修改密码" />;
}
