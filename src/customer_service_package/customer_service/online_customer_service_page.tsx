import type { ReactElement, ReactNode } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import './online_customer_service_page.css';

export interface OnlineCustomerServicePageProps {
  accessToken?: string;
  userId?: string;
  userName?: string;
  actions?: ReactNode[];
  /** ARGB colour of the app bar. */
  appBarColor?: number;
}

/** The customer-service chat (title "客服", user type "xf"); the chat itself comes later. */
export function OnlineCustomerServicePage({ accessToken, userId, userName, actions, appBarColor }: OnlineCustomerServicePageProps): ReactElement {
  return (
    <div className="chat-placeholder">
      <PlaceholderPage
        name="OnlineCustomerServicePage"
        title="客服"
        values={{
          // The token itself is never shown.
          accessToken: accessToken ? '(set)' : '',
          userId: userId ?? '',
          userName: userName ?? '',
          userType: 'xf',
          appBarColor: appBarColor === undefined ? '' : `0x${appBarColor.toString(16)}`,
        }}
        barActions={actions && actions.length > 0 ? actions : undefined}
      />
    </div>
  );
}
