import { SpinLoading } from '../../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { sp, sw } from '../../../utils/screen_util';

/** The load state of a detail screen (not the pull-to-refresh list's). */
export enum LoadStatus {
  loading = 'loading',
  succ = 'succ',
  failure = 'failure',
  none = 'none',
}

export const NONE_ICON = 'assetss/icon_none.png';
export const ERROR_ICON = 'assetss/icon_error.png';

/**
 * The whole-page placeholder of a detail screen: a spinner while loading, "暂无数据" when the
 * reply brought nothing (taps ignored), "加载失败" whose tap retries. `onRetry` sets the owner's
 * status to `loading` before it asks again, so the spinner shows until the new outcome.
 */
export function Loading({ status, onRetry }: { status: LoadStatus; onRetry?: () => void }): ReactElement {
  if (status === LoadStatus.loading) {
    return (
      <div className="eq-loading" data-testid="eq-loading" data-status="loading">
        <SpinLoading style={{ '--size': `${sw(40)}px`, '--color': '#9e9e9e' }} />
      </div>
    );
  }
  const none = status === LoadStatus.none;
  return (
    <div className="eq-loading" data-testid="eq-loading" data-status={status}>
      <button type="button" className="eq-loading-box" style={{ height: sw(150) }} onClick={() => (status === LoadStatus.failure ? onRetry?.() : undefined)}>
        <img src={none ? NONE_ICON : ERROR_ICON} alt="" style={{ width: sw(90) }} />
        <span style={{ fontSize: sp(28) }}>{none ? '暂无数据' : '加载失败'}</span>
      </button>
    </div>
  );
}
