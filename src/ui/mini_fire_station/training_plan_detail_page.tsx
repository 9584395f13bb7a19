/*
 * Lays out one training plan as labelled rows, followed by the check-in picture and the full
 * content text. The record comes in whole through the props, and the page keeps no state of its
 * own. Missing values become empty text while their labels stay, so the layout has the same items
 * for each record; only the picture button depends on the data. A tap on that button hands the
 * picture's address to the photo viewer.
 */
import type { ReactElement } from 'react';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { myAppbar } from '../../ui_helper/my_appbar';
import { Photo, UITool } from '../../ui_helper/ui_tool';
import { argb } from '../../global_config';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import type { TrainingRecord } from './station_duty_api';
import './training_plan_detail_page.css';

/** The check-in picture's largest box, in design units. */
export const ATTENDANCE_PICTURE_MAX = 250;

/** One training record as the list decoded it; shown as it is, nothing is fetched. */
export function TrainingPlanDetailPage({ record }: { record: TrainingRecord }): ReactElement {
  // A missing and an empty address end up the same here: the empty text is falsy, so the label is
  // drawn without a button.
  const picture = record.attendanceImg ?? '';
  // Takes an element as well as text because the period consists of two times with a line break
  // between them.
  const row = (label: string, value: ReactElement | string): ReactElement => (
    <div className="training-row" style={{ fontSize: sp(30), padding: `${sw(14)}px 0` }}>
      <span className="training-label" style={{ color: argb(UIConstants.cB0FFF) }}>
        {label}
      </span>
      <span className="training-value" style={{ color: argb(UIConstants.cE0FFF) }}>
        {value}
      </span>
    </div>
  );
  // The content is placed outside `row`, with its label in a block of its own, so that long text
  // starts on a new line below it.
  return (
    <div className="training-page" data-testid="training-plan-detail">
      <BgAsset />
      {myAppbar('培训详情')}
      <div className="training-body" style={{ padding: sw(30) }}>
        {row('培训名称：', record.trainingName ?? '')}
        {row('培训类型：', record.trainingTypeName ?? '')}
        {row('消防类型：', record.drillTypeName ?? '')}
        {row('单位名称：', record.organizationName ?? '')}
        {row(
          '起止时间：',
          <>
            {record.trainingStarttime ?? ''}
            <br />
            {record.trainingEndtime ?? ''}
          </>,
        )}
        <div className="training-picture" style={{ fontSize: sp(30), color: argb(UIConstants.cB0FFF) }}>
          签到图片:
          {picture ? (
            <button type="button" className="training-picture-btn" aria-label="查看签到图片" onClick={() => UITool.showPhoto(new Photo(picture, null, false))}>
              {/* A picture that cannot be loaded leaves its box empty. */}
              <CachedNetworkImage
                imageUrl={picture}
                width={sw(ATTENDANCE_PICTURE_MAX)}
                height={sw(ATTENDANCE_PICTURE_MAX)}
                fit="contain"
                placeholder={<></>}
                errorWidget={<></>}
              />
            </button>
          ) : null}
        </div>
        <div className="training-content" style={{ padding: `${sw(14)}px 0` }}>
          <div style={{ fontSize: sp(30), color: argb(UIConstants.cB0FFF) }}>培训内容：</div>
          <div className="training-content-text" style={{ fontSize: sp(32), color: argb(UIConstants.cE0FFF) }}>
            {record.trainingContent ?? ''}
          </div>
        </div>
      </div>
    </div>
  );
}
