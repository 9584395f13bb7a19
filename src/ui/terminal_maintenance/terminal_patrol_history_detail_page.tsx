/*
 * Draws one patrol result together with its terminal from two records passed in as props, without
 * any request of its own. Terminal facts come from `terminalData`; the terminal number and the
 * outcome come from `historyData`. The row layout and the "-" placeholder are shared with the
 * history list, so a change to those helpers shows on both screens.
 */
import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { text } from '../../service/call';
import type { PatrolHistory, PatrolTerminal } from './patrol_api';
import { myAppbar } from '../../ui_helper/my_appbar';
import { UpdateImgVideoPageHelper } from '../../ui_helper/update_img_video';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { _terminalRowItem, orDash, submittedText } from './terminal_patrol_history_list_page';
import './patrol.css';

const BLUE = 0xff2196f3;

/**
 * Nothing here compares the two records, so the caller must pass the terminal that the result
 * belongs to.
 */
export interface TerminalPatrolHistoryDetailPageProps {
  terminalData: PatrolTerminal;
  historyData: PatrolHistory;
}

export class _TerminalPatrolHistoryDetailPageState extends State<TerminalPatrolHistoryDetailPageProps> {
  /** Calls the contact; a missing number still goes to the call action, empty. */
  _call(): void {
    // Uses `text` rather than `orDash`, so the "-" shown for a missing number is not what gets
    // passed on as the number.
    Util.callPhone(null, text(this.widget.terminalData.tel1));
  }
}

/** One patrol result with its terminal ("详细"); pictures and videos read only. */
export function TerminalPatrolHistoryDetailPage(props: TerminalPatrolHistoryDetailPageProps): ReactElement {
  const s = useScreenState(() => new _TerminalPatrolHistoryDetailPageState(), props);
  const t = props.terminalData;
  const h = props.historyData;
  // `text` turns a missing value into an empty string, which makes the test in the last row
  // enough: either kind of media brings up the viewer, and "-" appears only when both are empty.
  // With videos but no pictures, the viewer still gets both strings.
  const imgs = text(h.imgs);
  const videos = text(h.videos);
  return (
    <div className="patrol-page" data-testid="patrol-history-detail" style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar('详细')}
      <div className="tph-detail" style={{ padding: `${sw(20)}px 0` }}>
        {_terminalRowItem('终端名称', orDash(t.terminalName))}
        {_terminalRowItem('终端编号', orDash(h.terminalNo))}
        {_terminalRowItem('单位名称', orDash(t.organizationName))}
        {_terminalRowItem('楼宇', orDash(t.buildingName))}
        {_terminalRowItem('楼层', orDash(t.floor))}
        {_terminalRowItem('联系人', orDash(t.contacts))}
        {_terminalRowItem(
          '联系电话',
          <span className="patrol-phone" role="link" tabIndex={0} style={{ color: argb(BLUE), fontSize: sp(32) }} onClick={() => s._call()}>
            {orDash(t.tel1)}
          </span>,
        )}
        <div className="tph-divider" style={{ height: sw(30), marginLeft: sw(25) }}>
          <span style={{ background: 'rgba(255,255,255,0.24)' }} />
        </div>
        {_terminalRowItem('处理结果', orDash(h.patrolResult))}
        {_terminalRowItem('问题描述', orDash(h.patrolDesc))}
        {_terminalRowItem('提交时间', submittedText(h.createTime))}
        {_terminalRowItem('图片视频', imgs !== '' || videos !== '' ? <UpdateImgVideoPageHelper editable={false} imgUrls={imgs} videoUrls={videos} /> : '-')}
      </div>
    </div>
  );
}
