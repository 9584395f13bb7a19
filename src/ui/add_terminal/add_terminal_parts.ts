import { Loaded } from '../../framework/loaded';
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
  /** The organisations offered; a pull asks again and the rows shown stay until it answered. */
  readonly orgs = new Loaded<NamedRow[]>({ fetch: () => fetchRegistrationOrgs(), changed: () => this.host.setState() });
  _orgMap: NamedRow | null = null;
  orgText = '';
  /** The buildings of the organisation chosen last (a load of their own each time); null before a choice and after a pull. */
  buildings: Loaded<NamedRow[], string> | null = null;
  _buildingMap: NamedRow | null = null;
  buildingText = '';

  constructor(private readonly host: FormHost) {}

  get _orgList(): readonly NamedRow[] {
    return this.orgs.value ?? [];
  }

  get _buildingList(): readonly NamedRow[] {
    return this.buildings?.value ?? [];
  }

  async _getOrganization(): Promise<void> {
    const o = await this.orgs.load();
    if (!this.host.mounted) return;
    this.host.pullAnswered();
    if (!o.stale && !o.ok) ToastUtil.showShort(failureText(o.failure, '获取单位列表失败', '获取单位列表失败.'));
  }

  /** Only the buildings of the organisation chosen last are offered: another organisation's never stand in for them. */
  async _getNfcInfo(): Promise<void> {
    this.buildings?.cancel();
    const load = new Loaded<NamedRow[], string>({ fetch: (orgNo) => fetchBuildings(orgNo), changed: () => this.host.setState() });
    this.host.setState(() => {
      this.buildings = load;
      this._buildingMap = null;
    });
    const o = await load.load(text(this._orgMap?.['0']));
    if (!this.host.mounted) return;
    this.host.pullAnswered();
    if (!o.stale && !o.ok) ToastUtil.showShort(failureText(o.failure, '获取楼宇列表失败', '获取楼宇列表失败.'));
  }

  /** A pull-down: the texts and the buildings emptied, a buildings reply still out dropped; the chosen organisation stays. Call inside a `setState`. */
  _clearForPull(): void {
    this.buildings?.cancel();
    this.buildings = null;
    this.orgText = '';
    this.buildingText = '';
    this._buildingMap = null;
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
const perList = <T>(make: (name: CodeListName) => T): Record<CodeListName, T> =>
  Object.fromEntries(LIST_NAMES.map((n) => [n, make(n)])) as Record<CodeListName, T>;

/** The code lists the form picks from (communication, maker, and the expansion's four), each with the entry chosen. */
export class TerminalCodeLists {
  /** Each list's load: a failed one with nothing shown offers a retry, not "无数据". */
  readonly loads = perList(
    (name) => new Loaded<(CodeEntry | null)[]>({ fetch: () => fetchCodeList(CODE_LISTS[name].view), changed: () => this.host.setState() }),
  );
  readonly chosen = perList<CodeEntry | null>(() => null);

  constructor(private readonly host: FormHost) {}

  /** The entries of each list as last loaded; none before. */
  get lists(): Record<CodeListName, readonly (CodeEntry | null)[]> {
    return perList((name) => this.loads[name].value ?? []);
  }

  async _fetchList(name: CodeListName): Promise<void> {
    const codeList = CODE_LISTS[name];
    const o = await this.loads[name].load();
    if (!this.host.mounted) return;
    if (name === 'communicationType' || name === 'factoryType') this.host.pullAnswered();
    if (o.stale) return;
    if (!o.ok) {
      ToastUtil.showShort(failureText(o.failure, codeList.httpFail, codeList.codeFail, codeList.useMsg));
      return;
    }
    const defaultAt = codeList.defaultAt;
    if (defaultAt !== null) this.host.setState(() => (this.chosen[name] = defaultEntry(o.value, defaultAt)));
  }

  _choose(name: CodeListName, e: CodeEntry): void {
    this.host.setState(() => (this.chosen[name] = e));
  }
}
