/*
 * Draws one finished inspection record, and supplies the problem card that the inspection page
 * uses for its own list of problems. Neither function fetches anything: all they show comes in
 * through their arguments.
 */
import type { ReactElement } from 'react';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sp, sw } from '../../utils/screen_util';
import type { MaintenRecord } from './bean/equ';
import { PicPreview } from './ui_helper/pic_preview';
import './equipment.css';

/** A problem: the item's name with " 异常", its picture and the remark. */
export function problemCard(name: string, photoPath: string | null, remark: string, sep = ' '): ReactElement {
  // The separator sits between name and 异常: the default gives 水带 异常, while an empty one, as the
  // inspection page passes, gives 水带异常. Without a photo the frame keeps its height and a tap does
  // nothing.
  return (
    <div className="eq-problem" data-testid="eq-problem">
      <div className="eq-red" style={{ fontSize: sp(30) }}>{`${name}${sep}异常`}</div>
      <button
        type="button"
        className="eq-problem-pic"
        style={{ height: sw(300), margin: `${sw(20)}px 0` }}
        onClick={() => photoPath && PicPreview.show(photoPath)}
      >
        {photoPath ? <CachedNetworkImage imageUrl={photoPath} fit="contain" /> : null}
      </button>
      <div className="eq-grey" style={{ fontSize: sp(26), lineHeight: 1.3 }}>{`备注: ${remark}`}</div>
    </div>
  );
}

/** One inspection record ("巡检记录"). */
export function InspectHistoryDetail({ record }: { record: MaintenRecord }): ReactElement {
  // The card appears only for the exact status 不正常; any other value, a missing one included, reads
  // 没有异常.
  return (
    <div className="eq-page eq-light" data-testid="inspect-history-detail">
      {myAppbar('巡检记录')}
      <div className="eq-scroll" style={{ padding: `${sw(40)}px ${sw(40)}px 0` }}>
        {record.status === '不正常' ? (
          problemCard(record.equName ?? '', record.photoPath, record.missionDesc ?? '')
        ) : (
          <div className="eq-dark" style={{ fontSize: sp(32) }}>
            没有异常。
          </div>
        )}
      </div>
    </div>
  );
}
