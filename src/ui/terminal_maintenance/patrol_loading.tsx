import type { ReactElement } from 'react';
import { argb } from '../../global_config';
import { failedDataWidget } from '../../ui_helper/no_data';
import { sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';

/** The circular spinner (stroke 4) in the middle of a page body. */
export function Spinner(): ReactElement {
  return (
    <div className="patrol-loading" data-testid="patrol-spinner">
      <span
        className="patrol-spinner"
        role="progressbar"
        aria-label="加载中"
        style={{ width: sw(72), height: sw(72), borderTopColor: argb(UIConstants.accentColor) }}
      />
    </div>
  );
}

/** The placeholder of a failed load; a tap on it asks again. */
export function FailedRetry({ onTap }: { onTap: () => void }): ReactElement {
  return failedDataWidget(onTap);
}
