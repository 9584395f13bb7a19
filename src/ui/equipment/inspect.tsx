/*
 * Walks the user through an inspection task one item at a time and then shows the problems found.
 * Each answer goes to the server first, and only an accepted one moves the run forward. After the
 * last item the list is fetched again and reduced to the problems, and the user can then have the
 * record made. A task opened as completed skips the questions and starts at that reduced list. The
 * page closes with true only when the record was made, and with false on the way back, which tells
 * the opener whether to reload.
 */
import type { ReactElement } from 'react';
import { Latest } from '../../framework/latest';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { failText } from '../../service/call';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { DialogLook, showDialog, type DialogHandle } from '../../ui_helper/dialog_host';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { AddMissionDescDlg } from './add_mission_desc';
import type { CMaintenMission } from './bean/equ';
import { fetchMissions, setMissionBegin, submitMission } from './equipment_api';
import { problemCard } from './inspect_history_detail';
import { Loading, LoadStatus } from './ui_helper/loading';
import { PicPreview } from './ui_helper/pic_preview';
import { ProDlgUtil } from './ui_helper/pro_dlg';
import './equipment.css';

const LOAD_FAIL = '获取数据失败!';

/** The prompt of an item; a missing value reads as empty. */
export function promptOf(m: CMaintenMission): string {
  // For example 水带, 65, A, 2 and 条 give 请确认水带是否正常，规格:65，A，数量:2 条。
  const t = (v: string | null): string => v ?? '';
  return `请确认${t(m.equName)}是否正常，规格:${t(m.specification)}，${t(m.version)}，数量:${t(m.num)} ${t(m.units)}。`;
}

export class _InspectState extends State<{ maintenId: string; isCompleted: boolean }> {
  /**
   * True from the start for a completed task, otherwise set once the last item's answer is
   * accepted. It switches the page from questions to the list of problems and decides how fetched
   * items are filtered.
   */
  isEnded = false;
  status = LoadStatus.loading;
  /**
   * The full list while the run is on; only the problems once it has ended.
   */
  items: CMaintenMission[] = [];
  /** 1-based. */
  currentItem = 1;
  private readonly _latest = new Latest();
  /** The end of the run: a second tap sends nothing while it is out. */
  private readonly _ending = new Submission();
  /** One item's answer: a second tap (or the problem dialog's "确定") sends nothing while it is out. */
  readonly _answering = new Submission();

  override initState(): void {
    this.isEnded = this.widget.isCompleted;
    void this._fetchMission();
  }

  override dispose(): void {
    this._latest.cancel();
  }

  async _fetchMission(): Promise<void> {
    // Each fetch starts again at the first item, so a position left over from an earlier list
    // cannot point past the end of a new one.
    this.currentItem = 1;
    const current = this._latest.begin();
    const r = await fetchMissions(this.widget.maintenId);
    // An answer for a page that is gone, or whose token is no longer current, must not replace the
    // items or show a toast.
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      this.setState(() => (this.status = LoadStatus.failure));
      ToastUtil.showShort(failText(r, LOAD_FAIL));
      return;
    }
    // This concerns the raw answer. A task that has items but no problems passes on, ends up with
    // an empty filtered list and reads 没有异常 instead of the placeholder for no data.
    if (r.data.length === 0) {
      this.setState(() => (this.status = LoadStatus.none));
      return;
    }
    this.setState(() => {
      // Status 3 is what a problem answer sends, so an ended run keeps just the items reported as
      // problems.
      this.items = this.isEnded ? r.data.filter((m) => m.status === '3') : r.data;
      this.status = LoadStatus.succ;
    });
  }

  _retry(): void {
    // Set here because the fetch does not return to loading by itself; without it the failure text
    // would stay up during the retry.
    this.setState(() => (this.status = LoadStatus.loading));
    void this._fetchMission();
  }

  get item(): CMaintenMission | undefined {
    // Turns the 1-based position into an index; undefined while the list is empty, so callers must
    // allow for that.
    return this.items[this.currentItem - 1];
  }

  /** "装备正常" (or "结束巡检"): the answer under the blocking spinner. */
  _answerNormal(): void {
    void this._answering.run(() => this._submitMission(true, '', ''), { progress: ProDlgUtil.progress() });
  }

  /** The problem dialog shows its own spinner over its upload and this answer. */
  _answerProblem(): void {
    // The callback uses dlg, which is assigned only when show returns. That works because the
    // callback runs later, on the user's confirmation; a call from inside show would read the
    // constant too early.
    const dlg: DialogHandle<void> = AddMissionDescDlg.show((remark, url) => this._answering.run(() => this._submitMission(false, remark, url, dlg)));
  }

  /** Sends the answer; once accepted it closes the problem dialog and moves on. */
  async _submitMission(isNormal: boolean, missionDesc: string, photoPath: string, problem?: DialogHandle<void>): Promise<boolean> {
    const r = await submitMission(this.item?.missionId ?? '', isNormal, missionDesc, photoPath);
    // The answer may have been accepted although the page is gone, so the true result is still
    // returned and only the screen work is skipped.
    if (!this.mounted) return r.ok;
    // On a refusal the position and the problem dialog stay as they are, so the same item can be
    // answered again.
    if (!r.ok) {
      ToastUtil.showShort('操作失败');
      return false;
    }
    problem?.close();
    // With two items, the first accepted answer goes from 1 to 2; at the second, 2 < 2 fails and
    // the run ends.
    if (this.currentItem < this.items.length) {
      this.setState(() => (this.currentItem += 1));
      return true;
    }
    this.setState(() => {
      this.status = LoadStatus.loading;
      // Must be set before the fetch below, whose filter reads it. The loading status also takes
      // the answer buttons off the page until the new list is in.
      this.isEnded = true;
    });
    void this._fetchMission();
    return true;
  }

  /** Ends the task on the server (the record is made there); a success closes with true. */
  async _setMissionBegin(): Promise<void> {
    await this._ending.run(async () => {
      const r = await setMissionBegin(this.widget.maintenId);
      if (!this.mounted) return r.ok;
      if (!r.ok) {
        ToastUtil.showShort(failText(r, LOAD_FAIL));
        return false;
      }
      // The task list waits for this value and reloads only on true.
      navigator().pop(true);
      return true;
    });
  }

  /** Back: a run that reached its end asks "生成记录？" first; the list hears false. */
  _back(): boolean {
    // isCompleted has to be tested too: a finished task also has isEnded set, but its record needs
    // no question. A run left halfway closes at once.
    if (this.widget.isCompleted || !this.isEnded) {
      navigator().pop(false);
      return false;
    }
    showDialog<void>((close) => (
      <DialogLook
        title="生成记录？"
        content={null}
        actions={[
          [
            {
              key: 'cancel',
              text: '取消',
              style: { color: '#8a8a8a' },
              // The dialog is closed before the page. Leaving this way sends nothing to the
              // server.
              onClick: () => {
                close();
                navigator().pop(false);
              },
            },
            {
              key: 'ok',
              text: '确定',
              // The page stays open until the server accepts; a refusal shows a toast and leaves
              // the user on the page to try again.
              onClick: () => {
                close();
                void this._setMissionBegin();
              },
            },
          ],
        ]}
      />
    ));
    // False on both paths: the page is closed by the explicit pops above, which carry the result
    // for the opener.
    return false;
  }
}

function pictureBox(url: string | null): ReactElement {
  // Without an address the box keeps its height but stays empty, and a tap does nothing.
  return (
    <button
      type="button"
      className="eq-inspect-pic"
      data-testid="inspect-picture"
      style={{ height: sw(300), borderRadius: sw(14) }}
      onClick={() => url && PicPreview.show(url)}
    >
      {url ? <CachedNetworkImage imageUrl={url} fit="contain" /> : null}
    </button>
  );
}

/** One inspection task, item by item; the record of its problems once it is completed. */
export function Inspect(props: { maintenId: string; isCompleted: boolean }): ReactElement {
  const s = useScreenState(() => new _InspectState(), props);
  useWillPop(() => s._back());
  // Taken from the props and not from isEnded: a run that has just ended is not completed yet and
  // still needs its heading and the button that makes the record.
  const completed = props.isCompleted;
  const body = (): ReactElement => {
    // Anything but a successful load replaces the whole body, so no answer button can be tapped
    // without items behind it.
    if (s.status !== LoadStatus.succ) return <Loading status={s.status} onRetry={() => s._retry()} />;
    const item = s.item;
    // On the last item the button for a normal answer turns orange and reads 结束巡检, though it sends
    // the same kind of answer.
    const last = s.currentItem === s.items.length;
    return (
      <div className="eq-scroll eq-inspect" style={{ padding: sw(30) }}>
        {!s.isEnded ? pictureBox(item?.photoPath ?? null) : null}
        {!completed ? (
          <div className="eq-dark eq-inspect-head" style={{ fontSize: sp(36) }}>
            {s.isEnded ? '巡检结束' : '开始巡检'}
          </div>
        ) : null}
        <div className="eq-divider" />
        {!s.isEnded ? (
          <>
            <div className="eq-progress" data-testid="inspect-progress" style={{ fontSize: sp(28) }}>
              当前<span className="eq-red">{`第 ${s.currentItem} 项`}</span>，剩下<span className="eq-red">{`检查 ${s.items.length - s.currentItem} 项`}</span>
              。
            </div>
            <div className="eq-divider" />
            <div className="eq-grey" data-testid="inspect-prompt" style={{ fontSize: sp(26), lineHeight: 1.3 }}>
              {item ? promptOf(item) : ''}
            </div>
          </>
        ) : s.items.length === 0 ? (
          <div className="eq-grey" style={{ fontSize: sp(32) }}>
            没有异常。
          </div>
        ) : (
          s.items.map((m, i) => <div key={m.missionId ?? i}>{problemCard(m.equName ?? '', m.photoPath, m.missionDesc ?? '', '')}</div>)
        )}
        {!completed ? (
          <div className="eq-buttons" style={{ gap: sw(40), paddingTop: sw(40) }}>
            {s.isEnded ? (
              <button type="button" className="eq-pill eq-green-bg" style={{ fontSize: sp(28) }} onClick={() => void s._setMissionBegin()}>
                结束巡检，并生成记录
              </button>
            ) : (
              <>
                <button
                  type="button"
                  className={`eq-pill ${last ? 'eq-orange' : 'eq-green-bg'}`}
                  style={{ fontSize: sp(28) }}
                  onClick={() => s._answerNormal()}
                >
                  {last ? '结束巡检' : '装备正常'}
                </button>
                <button type="button" className="eq-pill eq-amber" style={{ fontSize: sp(28) }} onClick={() => s._answerProblem()}>
                  存在问题
                </button>
              </>
            )}
          </div>
        ) : null}
      </div>
    );
  };
  return (
    <div className="eq-page eq-light" data-testid="inspect">
      {myAppbar(completed ? '巡检记录' : '装备巡检')}
      {body()}
    </div>
  );
}
