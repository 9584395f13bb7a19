/*
 * Lists the help topics that fit the user's role and opens the page behind a tapped one. TOPICS
 * fixes the order, the audience and a list number for each row, and topicShown tests the audience
 * against the role held by DataManager. On a tap the state object turns the number into content it
 * has built beforehand: 0 leads to a second menu of terminal kinds, a number above 0 straight to a
 * detail page.
 */
import { RightOutline } from 'antd-mobile-icons';
import { createElement, type ReactElement } from 'react';
import { DataManager } from '../../../data/data_manager';
import { navigator } from '../../../framework/navigator';
import { State, useScreenState } from '../../../framework/state';
import { argb } from '../../../global_config';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { sp, sw } from '../../../utils/screen_util';
import { UIConstants } from '../../../utils/ui_constants';
import { BgAsset } from '../../../utils/widget_utils';
import { FuncZhongDuan, FuncZhongDuanDetail } from '../../pages';
import { describeLists } from './describe_lists';
import type { FunctionDescribeContent } from './function_describe_content';
import '../account_pages.css';

/**
 * 'always' ignores the role, 'home' needs role "06", and 'staff' takes every other role, an
 * undefined one included.
 */
type Shown = 'always' | 'staff' | 'home';

/** The topic rows in order: who sees each, the page title and its list (0: the terminal kinds). */
export const TOPICS: readonly { title: string; shown: Shown; page: string; list: number; imagePadding?: number }[] = [
  { title: '登录/注册', shown: 'always', page: '登录/注册', list: 1 },
  { title: '主页功能介绍说明', shown: 'staff', page: '主页功能介绍', list: 2 },
  { title: '客服签到', shown: 'staff', page: '客服签到功能介绍', list: 3 },
  { title: '各终端详细说明', shown: 'staff', page: '终端功能介绍', list: 0 },
  { title: '统计图表数据（监测周报、历史数据）', shown: 'staff', page: '统计功能介绍', list: 4 },
  { title: '地图', shown: 'staff', page: '地图功能介绍', list: 5 },
  { title: '搜索内容', shown: 'staff', page: '搜索功能介绍', list: 6 },
  { title: '应急指挥', shown: 'staff', page: '应急指挥功能介绍', list: 7 },
  { title: '客户服务', shown: 'always', page: '客户服务功能介绍', list: 8 },
  { title: '终端告警、复核', shown: 'always', page: '终端告警、复核功能介绍', list: 9 },
  { title: '终端维护', shown: 'always', page: '终端维护功能介绍', list: 10 },
  { title: '终端上报频率说明', shown: 'always', page: '终端上报频率说明', list: 11, imagePadding: 0 },
  { title: '绑定终端', shown: 'home', page: '绑定终端', list: 12 },
  { title: '删除终端', shown: 'home', page: '删除终端', list: 13 },
  { title: '终端重命名', shown: 'home', page: '终端重命名', list: 14 },
];

/** Whether a topic row shows for the role: home users ("06") see their own topics. */
export function topicShown(shown: Shown, role: string | undefined): boolean {
  const home = role === '06';
  // With role "06", 'home' gives true and 'staff' false. With an undefined role `home` is false,
  // so the result is the other way round.
  return shown === 'always' || (shown === 'home' ? home : !home);
}

export class _FuncDescribePageState extends State<object> {
  /**
   * Built once per state object, so rerenders reuse the same arrays. The keys have to cover each
   * non-zero `list` in TOPICS, because `open` hands the looked-up value on without a check.
   */
  readonly lists: Record<number, FunctionDescribeContent[]> = describeLists();

  open(topic: (typeof TOPICS)[number]): void {
    // `imagePadding` is passed even when a topic has none: undefined makes the detail page use its
    // own default, while the 0 of list 11 is kept as a real value and gives pictures without side
    // space.
    const page =
      topic.list === 0
        ? createElement(FuncZhongDuan)
        : createElement(FuncZhongDuanDetail, { title: topic.page, data: this.lists[topic.list], imagePadding: topic.imagePadding });
    void navigator().push(page);
  }
}

/** `funcList`: one topic row; a hidden one takes no space. */
function FuncList({ title, onTap, isHide = false }: { title: string; onTap: () => void; isHide?: boolean }): ReactElement | null {
  if (isHide) return null;
  return (
    <button type="button" className="func-row" aria-label={title} style={{ padding: `${sw(32)}px ${sw(20)}px ${sw(32)}px ${sw(30)}px` }} onClick={onTap}>
      <span style={{ fontSize: sp(32), color: argb(UIConstants.cC0FFF) }}>{title}</span>
      <RightOutline style={{ fontSize: sw(45), color: 'rgba(255,255,255,0.38)' }} />
    </button>
  );
}

/** The help topics. */
export function FuncDescribePage(): ReactElement {
  const s = useScreenState(() => new _FuncDescribePageState(), {});
  // Read at each render and not stored in the state, so the rows follow the role as it is when the
  // page is drawn.
  const role = DataManager.userRole;
  return (
    <div className="acct-page func-page" data-testid="func-describe-page">
      <BgAsset />
      {myAppbar('功能说明')}
      <div className="func-body">
        {TOPICS.map((t) => (
          <FuncList key={t.title} title={t.title} onTap={() => s.open(t)} isHide={!topicShown(t.shown, role)} />
        ))}
      </div>
    </div>
  );
}
