/*
 * Exhibits the review headers and the batch review dialog on a fixed table of terminals. Choosing
 * a type filters the table and draws one header per match; other buttons open the device page for
 * some of the same terminals. Header and device page get the same ReviewBean object for a
 * terminal, so both work on one review record. The batch part stands apart and passes typed ids to
 * its dialog.
 */
import { useState, type ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { text } from '../../service/call';
import { TerminalDetail } from '../pages';
import { ReviewBean } from '../../service/review_bean';
import { ReviewHeader } from '../review/review_header';
import { showMultiReviewDialog } from '../review/multi_review_dialog_page';
import { ToastUtil } from '../../utils/toast_util';
import type { KitSection } from './registry';

/** The demo terminals of the simulator: per type one not reviewed, one reviewed. */
const TERMINALS: readonly { type: string; no: string; name: string; org: string }[] = [
  { type: 'T01', no: 'A1001', name: '配电房', org: '第一中学' },
  { type: 'T01', no: 'A1002', name: '配电房电气火灾监测器', org: '第一中学' },
  { type: 'T02', no: 'A1003', name: '水泵房消防水压传感器', org: '滨江区人民医院' },
  { type: 'T02', no: 'A1004', name: '水泵房消防水压传感器', org: '钱塘颐养院' },
  { type: 'T05', no: 'A1005', name: '三楼走廊独立式烟感', org: '钱塘颐养院' },
  { type: 'T05', no: 'A1006', name: '三楼走廊独立式烟感', org: '第一中学' },
  { type: 'T07', no: 'A1007', name: '消控室火灾报警主机', org: '第一中学' },
  { type: 'T07', no: 'A1008', name: '消控室火灾报警主机', org: '滨江区人民医院' },
  { type: 'T08', no: 'A1009', name: '配电箱智能空开', org: '滨江区人民医院' },
  { type: 'T08', no: 'A1010', name: '配电箱智能空开', org: '钱塘颐养院' },
  { type: 'T10', no: 'A1011', name: '东门智能消火栓', org: '钱塘颐养院' },
  { type: 'T10', no: 'A1012', name: '东门智能消火栓', org: '第一中学' },
  { type: 'T11', no: 'A1013', name: '楼梯间防火门监控', org: '第一中学' },
  { type: 'T11', no: 'A1014', name: '楼梯间防火门监控', org: '滨江区人民医院' },
  { type: 'T12', no: 'A1015', name: '地下泵房消防泵控制柜', org: '滨江区人民医院' },
  { type: 'T12', no: 'A1016', name: '地下泵房消防泵控制柜', org: '钱塘颐养院' },
  { type: 'T13', no: 'A1017', name: '机房组合式电气火灾', org: '钱塘颐养院' },
  { type: 'T13', no: 'A1018', name: '机房组合式电气火灾', org: '第一中学' },
  { type: 'T06', no: 'A1019', name: '厨房可燃气体探测器', org: '第一中学' },
];
/**
 * A Set keeps the order of first appearance, so the buttons follow the table: T01, T02, T05 and so
 * on, with T06 last because its row comes last.
 */
const TYPES = [...new Set(TERMINALS.map((t) => t.type))];

/** The headers of one terminal type (T06 has no fetch: nothing shows). */
function HeadersExhibit(): ReactElement {
  // Starts as null, which matches no terminal, so no header is mounted until a type is chosen. The
  // device page buttons do not depend on it: they cover T01 and T02, which gives A1001 to A1004.
  const [type, setType] = useState<string | null>(null);
  // One bean per terminal number, made once per mount. Because the map outlives the headers,
  // switching from T01 to T02 and back finds the same bean again. The numbers in the table must
  // stay unique, or two terminals would share a bean.
  const [beans] = useState(() => new Map(TERMINALS.map((t) => [t.no, new ReviewBean()])));
  return (
    <>
      <div className="kit-buttons">
        {TYPES.map((t) => (
          <button key={t} type="button" className="kit-button" data-testid={`review-header-${t}`} onClick={() => setType(t)}>
            {t}
          </button>
        ))}
      </div>
      {TERMINALS.filter((t) => t.type === type).map((t) => (
        <div key={t.no} data-terminal={t.no}>
          <div className="kit-caption">{`${t.org} ${t.name}(${t.no})`}</div>
          <ReviewHeader
            organizationName={t.org}
            terminalNo={t.no}
            terminalName={t.name}
            terminalType={t.type}
            reviewBean={beans.get(t.no) ?? null}
            pdesc="告警"
          />
        </div>
      ))}
      <div className="kit-buttons">
        {TERMINALS.filter((t) => t.type === 'T01' || t.type === 'T02').map((t) => (
          <button
            key={t.no}
            type="button"
            className="kit-button"
            data-testid={`device-page-${t.no}`}
            onClick={() =>
              void navigator().push(
                <TerminalDetail
                  terminalNo={t.no}
                  terminalName={t.name}
                  terminalType={t.type}
                  alarmStatus="1"
                  orgName={t.org}
                  reviewBean={beans.get(t.no)}
                  alarmInfo="A相温度过高"
                />,
              )
            }
          >
            {`设备页 ${t.no}`}
          </button>
        ))}
      </div>
    </>
  );
}

/** The batch dialog for a few alarm records of the demo data. */
function BatchExhibit(): ReactElement {
  // The ids are one comma-separated string, passed to the dialog exactly as typed, with no
  // splitting or trimming here. When the dialog calls back with a bean, its review end time is
  // shown in a toast.
  const [ids, setIds] = useState('RA00001,RA00002,RA00003');
  return (
    <div className="kit-buttons">
      <input aria-label="批量复核 ids" value={ids} onChange={(e) => setIds(e.target.value)} />
      <button
        type="button"
        className="kit-button"
        onClick={() => showMultiReviewDialog(ids, (bean) => ToastUtil.showShort(`已复核：${text(bean.reviewEndTime)}`))}
      >
        批量复核
      </button>
    </div>
  );
}

/**
 * Both entries return components, so the chosen type, the beans and the typed ids last as long as
 * their exhibit is mounted.
 */
export const sections: KitSection[] = [
  { title: 'ReviewHeader', render: () => <HeadersExhibit /> },
  { title: 'MultiReviewDialogPage', render: () => <BatchExhibit /> },
];
