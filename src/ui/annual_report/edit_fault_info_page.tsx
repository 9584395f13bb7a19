import { CheckOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { myAppbar } from '../../ui_helper/my_appbar';
import { hideProgress, showProgress } from '../../ui_helper/progress_dialog';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { sectionFailText } from './annual_format';
import { saveSuggest, type SuggestRecord } from './annual_report_api';
import './annual_report.css';

export interface EditFaultInfoPageProps {
  /** The section's own record: a saved text is written into it. */
  record: SuggestRecord;
  orgNo: string;
  year: string;
}

export class _EditFaultInfoPageState extends State<EditFaultInfoPageProps> {
  value = '';
  /** A save is out: a second tap sends nothing. */
  readonly submission = new Submission({ progress: { show: () => void showProgress('保存中...'), hide: () => hideProgress() } });

  get saving(): boolean {
    return this.submission.running;
  }

  override initState(): void {
    this.setState(() => (this.value = this.widget.record.suggest ?? ''));
  }

  _onChanged(v: string): void {
    this.setState(() => (this.value = v));
  }

  async _insertOrUpdateSuggest(): Promise<void> {
    const typed = this.value;
    await this.submission.run(async () => {
      const r = await saveSuggest(this.widget.orgNo, this.widget.year, typed);
      hideProgress();
      // A page left meanwhile (see `_willPop`) still says how it went; the report takes the advice either way.
      if (!r.ok) {
        ToastUtil.showShort(sectionFailText(r, '修改失败，请重试...', '修改失败，请重试....'));
        return false;
      }
      this.widget.record.suggest = typed.trim();
      if (this.mounted) navigator().pop(true);
      else ToastUtil.showShort('修改成功');
      return true;
    });
  }

  /** Back while the advice is being saved asks first; a confirmed leave hands its outcome to the report. */
  _willPop(): boolean {
    return leaveDuringWrite(this.submission, () => this.mounted);
  }
}

/** The advice editor: the text is saved as typed and shown trimmed. */
export function EditFaultInfoPage(props: EditFaultInfoPageProps): ReactElement {
  const s = useScreenState(() => new _EditFaultInfoPageState(), props);
  useWillPop(() => s._willPop());
  const save = (
    <button key="save" type="button" className="annual-save" aria-label="保存" title="保存" onClick={() => void s._insertOrUpdateSuggest()}>
      <CheckOutline fontSize={22} color="rgba(255,255,255,0.88)" />
    </button>
  );
  return (
    <div className="annual-editor-page" data-testid="edit-fault-info">
      {myAppbar('编辑整改建议', { actions: [save] })}
      <div className="annual-editor-body" style={{ padding: sw(24) }}>
        <textarea
          className="annual-editor-field"
          aria-label="整改建议"
          placeholder="请输入整改建议.."
          value={s.value}
          rows={12}
          style={{ fontSize: sp(30) }}
          onChange={(e) => s._onChanged(e.target.value)}
        />
      </div>
    </div>
  );
}
