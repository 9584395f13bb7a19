/*
 * Renders a beginner's guide from constant data: a header picture, then one card per section with
 * numbered steps. GuidePage maps GUIDE_SECTIONS to cards, and each card maps its steps to rows
 * that pair a picture with a caption. Texts and pictures are changed in the data alone, while the
 * components hold only layout and the tap that enlarges a picture.
 */
import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { UITool } from '../../ui_helper/ui_tool';
import { ScreenUtil, sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import './account_pages.css';

export interface GuideStep {
  /**
   * Shown as the large number and also used as the row's React key, so it must be unique within
   * its section. Different sections may each start at "01".
   */
  no: string;
  /**
   * The captions start with a line break because number and caption share one paragraph. It puts
   * the caption below the number as long as the stylesheet preserves line breaks.
   */
  caption: string;
  /**
   * A bare file name, since `guidePicture` puts "assetss/guide/" in front.
   */
  picture: string;
  /**
   * Swaps the sides and aligns the caption right. The sections alternate it, so step 01 is plain,
   * 02 reversed and 03 plain again.
   */
  reverse?: boolean;
}

export interface GuideSection {
  /**
   * Serves as the badge text, the accessible name and the React key, so two sections must not
   * share a title.
   */
  title: string;
  desc: string;
  steps: readonly GuideStep[];
}

/**
 * Two sections use this text, so an edit here changes both cards.
 */
const REPORT_DESC = '周报反映传感器总告警次数\n年报反映年度告警、消防、维保、建议、合同等情况';

export const GUIDE_SECTIONS: readonly GuideSection[] = [
  {
    title: '监控',
    desc: '通过物联网技术对消防设备设施进行监管，实现隐患监控、巡检电子化、记录随时可查，达到以技防换人防。',
    steps: [
      { no: '01', caption: '\n"主页"菜单\n戳"实时监控"->"监控"', picture: 'monitor_1.png' },
      { no: '02', caption: '\n实时告警预警\n所有终端设备', picture: 'monitor_2.jpg', reverse: true },
      { no: '03', caption: '\n点击上部分告警\n查看实时告警', picture: 'monitor_3.jpg' },
      { no: '04', caption: '\n点击下部分设备\n查看设备信息', picture: 'monitor_4.jpg', reverse: true },
    ],
  },
  {
    title: '周报/年报',
    desc: REPORT_DESC,
    steps: [
      { no: '01', caption: '\n戳这里\n查看周报年报', picture: 'annual_report_1.png' },
      { no: '02', caption: '\n周报\n总告警次数', picture: 'annual_report_2.jpg', reverse: true },
      { no: '03', caption: '\n年报\n告警、消防、维保、建议、合同等数据', picture: 'annual_report_3.jpg' },
    ],
  },
  {
    title: '终端维护',
    desc: '查看维护人对单位终端的维护情况：终端、维护类型、问题原因、维护结果等信息',
    steps: [
      { no: '01', caption: '\n可根据查询条件\n查看终端维护情况', picture: 'terminal_maintenance_1.jpg' },
      { no: '02', caption: '\n维护信息详细情况', picture: 'terminal_maintenance_2.jpg', reverse: true },
      { no: '03', caption: '\n终端维护历史\n列出该终端历史维护记录', picture: 'terminal_maintenance_3.jpg' },
    ],
  },
  {
    title: '评价',
    desc: REPORT_DESC,
    steps: [
      { no: '01', caption: '\n戳这里\n查看周报年报', picture: 'evaluation_2.jpg' },
      { no: '02', caption: '\n周报\n总告警次数', picture: 'evaluation_1.jpg', reverse: true },
    ],
  },
];

const guidePicture = (name: string): string => `assetss/guide/${name}`;

export class _GuidePageState extends State<object> {}

/** `_row`: the picture (tap to zoom) and the numbered caption, swapped with `reverse`. */
function Row({ no, caption, picture, reverse = false }: GuideStep): ReactElement {
  // The thumbnail and the enlarged view use the same path, so a tap shows the very picture in the
  // row.
  const src = guidePicture(picture);
  return (
    <div className={`guide-row${reverse ? ' guide-row-reverse' : ''}`} data-step={no} style={{ height: sw(450), margin: `${sw(20)}px 0` }}>
      <button type="button" className="guide-picture" aria-label={`步骤${no}图片`} onClick={() => UITool.showPhotoView(src)}>
        <img src={src} alt="" />
      </button>
      <div className="guide-caption" style={{ padding: `0 ${sw(20)}px`, textAlign: reverse ? 'right' : 'left' }}>
        <p className="guide-caption-text">
          <span style={{ fontSize: sp(60), fontWeight: 700, color: '#4770c9' }}>{no}</span>
          <span style={{ fontSize: sp(36), color: '#333', lineHeight: 1.5 }}>{caption}</span>
        </p>
      </div>
    </div>
  );
}

/** `_rowContainer`: one section card under its title badge. */
function RowContainer({ title, desc, steps }: GuideSection): ReactElement {
  // The negative margin slides the card under the badge. In `sw` units and without further
  // margins, the badge is 66 high and the card starts at 66 - 60 = 6. Its top padding of 100 puts
  // the text at 106, which leaves 40 below the badge.
  return (
    <section className="guide-card-wrap" style={{ margin: `0 ${sw(25)}px ${sw(40)}px` }} aria-label={title}>
      <div className="guide-badge" style={{ height: sw(66), fontSize: sp(32), padding: `0 ${sw(40)}px` }}>
        {title}
      </div>
      <div className="guide-card" style={{ borderRadius: sw(20), marginTop: -sw(60), padding: `${sw(100)}px ${sw(30)}px ${sw(30)}px` }}>
        <div className="guide-desc" style={{ fontSize: sp(30) }}>
          {desc}
        </div>
        {steps.map((st) => (
          <Row key={st.no} {...st} />
        ))}
      </div>
    </section>
  );
}

/** The beginner's guide. */
export function GuidePage(): ReactElement {
  useScreenState(() => new _GuidePageState(), {});
  // The header takes half the screen width as its height, 187.5 px for a width of 375, and the
  // picture inside gets the same value. The fallback also covers a width of 0, which would
  // collapse the header.
  const half = (ScreenUtil.screenWidth || 375) / 2;
  return (
    <div className="acct-page guide-page" data-testid="guide-page" style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar('', { elevation: 0 })}
      <div className="guide-body">
        <div className="guide-header" style={{ height: half }}>
          <img src="assetss/guide/bg_sf.png" alt="" style={{ height: half }} />
          <div className="guide-header-text" style={{ left: sw(60), bottom: sw(40) }}>
            <div style={{ fontSize: sp(100), fontWeight: 700, fontStyle: 'italic' }}>新手指引</div>
            <div style={{ fontSize: sp(46), marginTop: sw(10), whiteSpace: 'pre-line' }}>{'企业消防安全检查\n这些事你真的会~'}</div>
          </div>
        </div>
        {GUIDE_SECTIONS.map((sec) => (
          <RowContainer key={sec.title} {...sec} />
        ))}
      </div>
    </div>
  );
}
