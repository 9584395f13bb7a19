import { AddOutline, EditSOutline } from 'antd-mobile-icons';
import { createElement, type MouseEvent, type ReactElement } from 'react';
import { Loaded } from '../../../framework/loaded';
import { navigator } from '../../../framework/navigator';
import { State, useScreenState } from '../../../framework/state';
import { Submission } from '../../../framework/submission';
import { argb } from '../../../global_config';
import { failToast, isNetworkFailure, text } from '../../../service/call';
import { LoadView } from '../../../ui_helper/load_view';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../../ui_helper/no_data';
import { PagedListView } from '../../../ui_helper/paged_list_view';
import { hideProgress, showProgress } from '../../../ui_helper/progress_dialog';
import { SpinLoading } from '../../../ui_helper/spin_loading';
import { sp, sw } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UIConstants } from '../../../utils/ui_constants';
import { BgAsset } from '../../../utils/widget_utils';
import { NewModifyAddressPage } from '../../pages';
import { asDefault, deleteUserAddress, fetchUserAddress, updateUserAddress, type AddressEntry } from './address_api';
import { deleteAddressDialog } from './address_dialog';
import './address_pages.css';

export interface MyAddressPageProps {
  title: string;
  /** On: a tap on a row hands that entry back to the opener. */
  isSelect: boolean;
}

const EMPTY_TEXT = '没有地址信息\n点击右上角按钮添加';

/** The first entry marked with the number 1, else -1. */
export function defaultIndexOf(records: readonly AddressEntry[]): number {
  return records.findIndex((r) => r.isDefaultAddr === 1);
}

export class _MyAddressPageState extends State<MyAddressPageProps> {
  /**
   * The address book; only the newest load's reply counts. A failed reload keeps the rows, a
   * failed first load is the failure view: no row to edit, mark or delete over a book not read.
   */
  readonly book = new Loaded<AddressEntry[]>({ fetch: () => fetchUserAddress(), changed: () => this.setState() });
  /** The row marked default: the book's, or the one just made default before the reload answers. */
  defaultIndex = -1;
  /** A default change or a deletion: one at a time, the progress dialog over the page meanwhile. */
  readonly submission = new Submission({ progress: { show: () => showProgress('请稍后...'), hide: () => hideProgress() } });

  get isSending(): boolean {
    return this.submission.running;
  }

  get records(): readonly AddressEntry[] {
    return this.book.value ?? [];
  }

  /** The book has not answered yet. */
  get loading(): boolean {
    return this.book.awaitingFirst;
  }

  override initState(): void {
    void this._getUserAddress();
  }

  override dispose(): void {
    this.book.cancel();
  }

  /** A failure keeps what the list showed. */
  async _getUserAddress(): Promise<void> {
    const o = await this.book.load();
    if (o.stale || !this.mounted) return;
    if (o.ok) this.setState(() => (this.defaultIndex = defaultIndexOf(o.value)));
    else failToast(o.failure, '获取用户信息失败');
  }

  _onRefresh = (): Promise<void> => this._getUserAddress();

  /** Sent even for the entry that already is the default. */
  async _setPrimary(record: AddressEntry, index: number): Promise<void> {
    if (this.isSending) return;
    await this.submission.run(async () => {
      const r = await updateUserAddress(asDefault(record), record.id);
      if (!this.mounted) return r.ok;
      if (!r.ok) {
        ToastUtil.showShort(isNetworkFailure(r) ? '操作失败，请重试！' : '操作失败，请重试');
        return false;
      }
      this.setState(() => (this.defaultIndex = index));
      void this._getUserAddress();
      return r.ok;
    });
  }

  _deleteUsrAddressDialog(id: string): void {
    deleteAddressDialog(() => void this._deleteUsrAddress(id));
  }

  /** The reply's `msg` whatever its code; only an accepted one reloads. */
  async _deleteUsrAddress(id: string): Promise<void> {
    if (this.isSending) return;
    await this.submission.run(async () => {
      const r = await deleteUserAddress(id);
      if (!this.mounted) return r.ok;
      if (!r.ok) {
        ToastUtil.showShort('删除失败，请重试');
        return false;
      }
      ToastUtil.showShort(r.data.msg);
      if (r.data.accepted) void this._getUserAddress();
      return r.data.accepted;
    });
  }

  /** Saved or deleted there: the list is read again. */
  async _edit(record: AddressEntry): Promise<void> {
    const result = await navigator().push(createElement(NewModifyAddressPage, { addressInfo: record }));
    if (result !== undefined && result !== null && this.mounted) void this._getUserAddress();
  }

  /** In select mode a new address goes straight back to the opener. */
  async _add(): Promise<void> {
    const result = await navigator().push(createElement(NewModifyAddressPage, {}));
    if (result === undefined || result === null || !this.mounted) return;
    if (this.widget.isSelect) navigator().pop(result);
    else void this._getUserAddress();
  }

  _tapRow(record: AddressEntry): void {
    if (this.widget.isSelect) navigator().pop(record);
  }

  /** Rows show the default mark too, so the list draws them on every redraw. */
  itemBuilder(record: AddressEntry, index: number): ReactElement {
    return createElement(AddressRow, { s: this, record, index });
  }
}

/** A tap on a row's own controls stays with them (the row itself picks in select mode). */
const only =
  (fn: () => void) =>
  (e: MouseEvent): void => {
    e.stopPropagation();
    fn();
  };

function AddressRow({ s, record, index }: { s: _MyAddressPageState; record: AddressEntry; index: number }): ReactElement {
  const isDefault = index === s.defaultIndex;
  return (
    <div
      className={`map-row${s.widget.isSelect ? ' selectable' : ''}`}
      data-testid="address-item"
      data-id={text(record.id)}
      style={{ padding: `${sw(24)}px ${sw(30)}px 0` }}
      onClick={() => s._tapRow(record)}
    >
      <div className="map-top">
        <div className="map-text">
          <div className="map-address" data-testid="address-text" style={{ fontSize: sp(32) }}>
            {record.address ?? ''}
          </div>
          <div className="map-contact" style={{ fontSize: sp(26), color: argb(UIConstants.accentColor), gap: sw(30) }}>
            <span>{record.contacts ?? ''}</span>
            <span>{record.tel ?? ''}</span>
          </div>
        </div>
        <button type="button" className="map-icon" aria-label="编辑地址" onClick={only(() => void s._edit(record))}>
          <EditSOutline fontSize={sp(36)} />
        </button>
      </div>
      <div className="map-bottom" style={{ padding: `${sw(18)}px 0`, fontSize: sp(26) }}>
        <button type="button" role="radio" aria-checked={isDefault} className="map-default" onClick={only(() => void s._setPrimary(record, index))}>
          <span className={`map-radio${isDefault ? ' on' : ''}`} style={isDefault ? { borderColor: argb(UIConstants.accentColor) } : undefined}>
            {isDefault ? <span style={{ background: argb(UIConstants.accentColor) }} /> : null}
          </span>
          默认地址
        </button>
        <button type="button" className="map-delete" onClick={only(() => s._deleteUsrAddressDialog(text(record.id)))}>
          删除
        </button>
      </div>
      <div className="map-divider" />
    </div>
  );
}

/** The home user's addresses: "我的地址" to keep them, "选择地址" to pick one for a terminal. */
export function MyAddressPage(props: MyAddressPageProps): ReactElement {
  const s = useScreenState(() => new _MyAddressPageState(), props);
  const add = (
    <button key="add" type="button" className="addr-action" title="新增地址" aria-label="新增地址" onClick={() => void s._add()}>
      <AddOutline fontSize={24} />
    </button>
  );
  return (
    <div className="map-page" data-testid="my-address-page" data-select={props.isSelect ? '1' : '0'}>
      <BgAsset />
      {myAppbar(props.title, { actions: [add] })}
      <LoadView
        load={s.book}
        fill
        testId="address-book"
        spinner={
          <div className="map-busy" role="progressbar" aria-label="加载中">
            <SpinLoading style={{ '--color': argb(UIConstants.accentColor) }} />
          </div>
        }
        onRetry={() => void s._getUserAddress()}
      >
        {(records) => (
          <PagedListView
            className="map-list"
            items={records}
            rowKey={(r, i) => `${text(r.id)}-${i}`}
            estimateRowHeight={sw(200)}
            renderRow={(r, i) => s.itemBuilder(r, i)}
            onRefresh={s._onRefresh}
            hasMore={false}
            empty={defaultNoDataWidget({ content: EMPTY_TEXT })}
          />
        )}
      </LoadView>
    </div>
  );
}
