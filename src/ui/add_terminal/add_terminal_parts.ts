import { Latest } from '../../framework/latest';
import { failText, type Failure, isNetworkFailure, text } from '../../service/call';
import { ToastUtil } from '../../utils/toast_util';
import { fetchBuildings, fetchCodeList, fetchRegistrationOrgs, type CodeEntry, type NamedRow } from './add_terminal_api';
import { CODE_LISTS, defaultEntry, type CodeListName } from './add_terminal_form';

/** What a part of the registration form needs of its page. */
export interface FormHost {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
  /** A reply a pull-to-refresh waits for has come: the pull ends. */
  pullAnswered(): void;
}

/** A failed reply's toast: the HTTP text for a failed exchange, else the code text (or the service's `msg`). */
export function failureText(r: Failure, httpText: string, codeText: string, useMsg = false): string {
  if (isNetworkFailure(r)) return httpText;
  return useMsg ? failText(r, codeText) : codeText;
}

/** Where the terminal is: the organisations, and the buildings of the organisation chosen last. */
export class TerminalPlace {
  _orgList: NamedRow[] = [];
  _orgMap: NamedRow | null = null;
  _orgLoading = false;
  orgText = '';
  _buildingList: NamedRow[] = [];
  _buildingMap: NamedRow | null = null;
  _buildingLoading = false;
  buildingText = '';

  private readonly _orgLatest = new Latest();
  /** Only the buildings of the organisation chosen last are offered. */
  private readonly _buildingLatest = new Latest();

  constructor(private readonly host: FormHost) {}

  async _getOrganization(): Promise<void> {
    const current = this._orgLatest.begin();
    this.host.setState(() => (this._orgLoading = true));
    const r = await fetchRegistrationOrgs();
    if (!this.host.mounted) return;
    this.host.pullAnswered();
    if (!current()) return;
    this.host.setState(() => {
      this._orgLoading = false;
      if (r.ok) this._orgList = r.data;
    });
    if (!r.ok) ToastUtil.showShort(failureText(r, '获取单位列表失败', '获取单位列表失败.'));
  }

  async _getNfcInfo(): Promise<void> {
    const current = this._buildingLatest.begin();
    this.host.setState(() => {
      this._buildingList = [];
      this._buildingMap = null;
      this._buildingLoading = true;
    });
    const r = await fetchBuildings(text(this._orgMap?.['0']));
    if (!this.host.mounted) return;
    this.host.pullAnswered();
    if (!current()) return;
    this.host.setState(() => {
      this._buildingLoading = false;
      if (r.ok) this._buildingList = r.data;
    });
    if (!r.ok) ToastUtil.showShort(failureText(r, '获取楼宇列表失败', '获取楼宇列表失败.'));
  }

  /** A pull-down: the texts and the buildings emptied, a buildings reply still out dropped; the chosen organisation stays. Call inside a `setState`. */
  _clearForPull(): void {
    this._buildingLatest.cancel();
    this.orgText = '';
    this.buildingText = '';
    this._buildingList = [];
    this._buildingMap = null;
    this._buildingLoading = false;
  }

  _setOrgText(t: string): void {
    this.host.setState(() => (this.orgText = t));
  }

  _setBuildingText(t: string): void {
    this.host.setState(() => (this.buildingText = t));
  }

  /** Choosing an organisation (the same one again too) empties the building and reloads the buildings. */
  _chooseOrg(row: NamedRow): void {
    this.host.setState(() => {
      this._orgMap = { '0': row['0'], '1': row['1'] };
      this.orgText = text(row['1']);
      this.buildingText = '';
    });
    void this._getNfcInfo();
  }

  _chooseBuilding(row: NamedRow): void {
    this.host.setState(() => {
      this._buildingMap = { '0': text(row['0']), '1': row['1'] };
      this.buildingText = text(row['1']);
    });
  }

  _tapEmptyOrgs(): void {
    if (this._orgMap === null) ToastUtil.showShort('无法选择单位，请下拉刷新');
  }

  _tapEmptyBuildings(): void {
    ToastUtil.showShort('请先选择单位再选楼宇');
  }
}

const LIST_NAMES = Object.keys(CODE_LISTS) as CodeListName[];
const perList = <T>(make: () => T): Record<CodeListName, T> => Object.fromEntries(LIST_NAMES.map((n) => [n, make()])) as Record<CodeListName, T>;

/** The code lists the form picks from (communication, maker, and the expansion's four), each with the entry chosen. */
export class TerminalCodeLists {
  readonly lists = perList<(CodeEntry | null)[]>(() => []);
  readonly chosen = perList<CodeEntry | null>(() => null);
  readonly listLoading = perList(() => false);
  private readonly _listLatest = perList(() => new Latest());

  constructor(private readonly host: FormHost) {}

  async _fetchList(name: CodeListName): Promise<void> {
    const codeList = CODE_LISTS[name];
    const current = this._listLatest[name].begin();
    this.host.setState(() => (this.listLoading[name] = true));
    const r = await fetchCodeList(codeList.view);
    if (!this.host.mounted) return;
    if (name === 'communicationType' || name === 'factoryType') this.host.pullAnswered();
    if (!current()) return;
    this.host.setState(() => {
      this.listLoading[name] = false;
      if (!r.ok) return;
      this.lists[name] = r.data;
      if (codeList.defaultAt !== null) this.chosen[name] = defaultEntry(r.data, codeList.defaultAt);
    });
    if (!r.ok) ToastUtil.showShort(failureText(r, codeList.httpFail, codeList.codeFail, codeList.useMsg));
  }

  _choose(name: CodeListName, e: CodeEntry): void {
    this.host.setState(() => (this.chosen[name] = e));
  }
}
