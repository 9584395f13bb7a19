import type { ReactElement } from 'react';
import type { PersonalTerminalBean } from './personal_terminal_bean';

/** The renewal banner under a terminal page's app bar; it shows nothing until renewal is offered. */
export const RenewHelper = {
  renewHead(_terminal: PersonalTerminalBean): ReactElement | null {
    return null;
  },
};
