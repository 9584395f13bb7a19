import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { KeFuSignIn } from '../pages';

/** The dashboard's duty card ("值班客服"): opens the duty records of the customer-service staff. */
export function DutyEntry(): ReactElement {
  return (
    <div className="placeholder-actions" data-testid="duty-entry">
      <button type="button" onClick={() => void navigator().push(<KeFuSignIn />)}>
        值班客服
      </button>
    </div>
  );
}
