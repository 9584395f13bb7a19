import type { ReactElement } from 'react';
import type { ListPhase, ListShown } from '../../framework/paged_list';
import { LoadingStatus } from '../../ui_helper/loading_status';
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

/**
 * What a page body of one list shows: the spinner until the first reply and while a query not
 * shown is out (a retry under the failure view), the failure view once the latest one failed.
 */
export function loadingStatusOf(list: ListShown<unknown> & ListPhase): LoadingStatus {
  if (!list.loadedOnce || list.awaitingFirst) return LoadingStatus.loading;
  return list.failedFirst ? LoadingStatus.fail : LoadingStatus.success;
}
