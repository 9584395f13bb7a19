/*
 * Shows a second help menu with one row per terminal kind, under a header picture. The kind's name
 * ties things together: it is the row's title, its React key, the key into the content lists and
 * the title of the detail page. A row with entries pushes that page with them, and a row without
 * entries answers with a toast.
 */
import { RightOutline } from 'antd-mobile-icons';
import { createElement, type ReactElement } from 'react';
import { navigator } from '../../../framework/navigator';
import { argb } from '../../../global_config';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { ScreenUtil, sp, sw } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UIConstants } from '../../../utils/ui_constants';
import { BgAsset } from '../../../utils/widget_utils';
import { FuncZhongDuanDetail } from '../../pages';
import { COMPANY_NAME } from '../contact_settings';
import { terminalLists } from './describe_lists';
import type { FunctionDescribeContent } from './function_describe_content';
import '../account_pages.css';

/** The terminal kinds in order; the last has no description yet. */
export const TERMINAL_KINDS = ['电气火灾、消防水', '消防主机', '烟感', '智能空开', '防火门', '消防泵', '消火栓', '消防通道', '可燃气体'] as const;

function _img(): ReactElement {
  return (
    <img
      className="func-header-img"
      src="assetss/app_screenshot/zhongduanrukou.png"
      alt=""
      style={{ margin: `0 ${sw(30)}px ${sw(30)}px`, width: `calc(100% - ${sw(60)}px)` }}
    />
  );
}

/** `_item`: a kind's row; without entries it only says "敬请期待". */
function Item({ title, data }: { title: string; data?: FunctionDescribeContent[] }): ReactElement {
  const onTap = (): void => {
    // Tests for a missing list, not for an empty one: an empty array is truthy and would open a
    // detail page with no entries.
    if (!data) return ToastUtil.showShort('敬请期待');
    void navigator().push(createElement(FuncZhongDuanDetail, { title, data }));
  };
  return (
    <button
      type="button"
      className="func-row func-row-kind"
      aria-label={title}
      style={{ padding: `${sw(30)}px ${sw(20)}px ${sw(30)}px ${sw(30)}px` }}
      onClick={onTap}
    >
      <span style={{ fontSize: sp(30), color: argb(UIConstants.cC0FFF) }}>{title}</span>
      <RightOutline style={{ fontSize: sw(50), color: '#9e9e9e' }} />
    </button>
  );
}

/** The terminal kinds' help. */
export function FuncZhongDuan(): ReactElement {
  // The keys have to be spelled exactly as in TERMINAL_KINDS, since a kind without a match gets
  // undefined and its row only shows the toast. The `||` replaces a screen width of 0 as well as a
  // missing one, so 375 is passed on in both cases.
  const lists: Record<string, FunctionDescribeContent[] | undefined> = terminalLists(COMPANY_NAME, ScreenUtil.screenWidth || 375);
  return (
    <div className="acct-page func-page" data-testid="func-zhong-duan-page">
      <BgAsset />
      {myAppbar('终端功能介绍')}
      <div className="func-body" style={{ padding: `${sw(20)}px 0 ${sw(50)}px` }}>
        {_img()}
        {TERMINAL_KINDS.map((k) => (
          <Item key={k} title={k} data={lists[k]} />
        ))}
      </div>
    </div>
  );
}
