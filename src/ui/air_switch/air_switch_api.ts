import { fetchAppViewList } from '../../service/code_list_api';
import { call, callText, Envelopes, exchange, ignoreBody, readReply, TOKEN, type Decoder, type Envelope, type Reply } from '../../service/call';
import { cellOf, isMap, lenient, listOf, opt, record, rowsOf, str, textValue, v } from '../../service/decode';
import { decodeWith } from '../../service/record_page';
import { Util } from '../../utils/util';
import { SwitchStatusBean, switchResultOf, type ResultTable, type SwitchId } from './switch_status_bean';

/**
 * The last-status service is read by its HTTP status; a `code` of 400 or more is still a
 * failed load (expiry codes are the client's own business before this).
 */
export const LAST_STATUS: Envelope = {
  accepts: (j) => isMap(j) && !(j.code !== undefined && j.code !== null && j.code !== '' && Number(j.code) >= 400),
  msgKeys: ['msg'],
};

export interface LastStatus {
  bean: SwitchStatusBean;
  /** The result table, in the reply's key order. */
  switchResult: ResultTable;
}

/** The switch states; the home grid reads them by `Envelopes.Status`, the HTTP status alone. */
export async function fetchSwitchLastStatus(terminalNo: string, envelope: Envelope = LAST_STATUS): Promise<Reply<LastStatus>> {
  const { status, body } = await exchange({ web: true, path: '/velmorPro/switch/getSwitchLastStatus.do', query: [['terminalNo', terminalNo]], token: true });
  const r = readReply(status, body, envelope, (json) => SwitchStatusBean.from(json));
  return r.ok ? { ...r, data: { bean: r.data, switchResult: switchResultOf(body) } } : r;
}

/** A permission row: a row or number that cannot be read counts as "" (no terminal), never the whole list. */
const controlNo = v.pipe(
  lenient(record({ terminalNo: str }), 'switch permissions'),
  v.transform((r) => r?.terminalNo ?? ''),
);
const controlNos = v.object({ data: listOf(controlNo) });

/** The terminals the user may command; a null entry reads as "", a null list as none. */
export const controlNosOf: Decoder<string[]> = decodeWith(controlNos, (r) => r.data);

export function fetchControlNos(): Promise<Reply<string[]>> {
  return call(
    { method: 'POST', web: true, path: '/velmorPro/switch/getConterolNo.do', query: [['accessToken', TOKEN]], params: {} },
    Envelopes.Code200,
    controlNosOf,
  );
}

export interface OperationRecord {
  name: string;
  reason: string;
  /** "全部", or the one switch's name. */
  operationItem: string;
  terminalNo: string;
}

export function recordOperation(r: OperationRecord): Promise<Reply<true>> {
  const params = { name: r.name, reason: r.reason, operationItem: r.operationItem, terminalNo: r.terminalNo, result: '' };
  return call(
    { method: 'POST', web: true, path: '/velmorPro/switch/recodeOperate.do', query: [['accessToken', TOKEN]], params },
    Envelopes.Code200,
    ignoreBody,
  );
}

const view = 'switch control addresses';
/** A row of a code-list view: an id that cannot be read is "", an address that is no text too. */
const viewRow = v.object({
  id: v.pipe(
    opt(lenient(textValue, view)),
    v.transform((x) => x ?? ''),
  ),
  custom1: v.pipe(
    opt(lenient(v.string(), view)),
    v.transform((x) => x ?? ''),
  ),
});
export type ViewRow = v.InferOutput<typeof viewRow>;

/** Rows of a code-list view; a row without an object shape is skipped. */
export const viewRowsOf: Decoder<ViewRow[]> = (json) => rowsOf(isMap(json) ? json.data : undefined, viewRow, view);

/** The rows of the control-address view "v_switch_url"; the token goes last. */
export function fetchControlRows(): Promise<Reply<ViewRow[]>> {
  return fetchAppViewList('v_switch_url', viewRowsOf);
}

/** The command text: `data` first, then `terminalNo`; each `switch_id` keeps its JSON type. */
export function commandBody(terminalNo: string, entries: readonly { switchId: SwitchId; status: '0' | '1' }[]): string {
  return JSON.stringify({ data: entries.map((e) => ({ switch_id: e.switchId, status: e.status })), terminalNo });
}

/** The control service's own time-out for connecting and for the reply. */
export const CONTROL_TIMEOUT_MS = 30000;

/**
 * One command to the switch-control service. Success is HTTP 200 alone (its body is not fixed);
 * an expiry code in its reply is no business of the main service's login.
 */
export async function sendSwitchCommand(address: string, body: string): Promise<Reply<string>> {
  // The token stays out of the lines: a masked value would swallow the rest of its line.
  const base = `${address}?type=openControl`;
  Util.print(`->【${base}】 请求 》》    ${body}`);
  const r = await callText({
    method: 'POST',
    path: address,
    query: [
      ['type', 'openControl'],
      ['accessToken', TOKEN],
    ],
    params: { data: body },
    options: { timeout: CONTROL_TIMEOUT_MS },
    noRelogin: true,
  });
  if (r.ok) Util.print(`->【${base}】 响应 ${r.data}`);
  else Util.print(`onError-> 请求失败  ${r.msg}`);
  return r;
}

// --- threshold settings -------------------------------------------------------------------

const config = 'switch configuration';
const cell = cellOf(config);
/**
 * A switch's configuration: the shown and sent thresholds; a value of the wrong type reads as
 * missing (it shows "-" and is never sent as a bound).
 */
const configEntries = {
  mac: cell,
  voltageEUp: cell,
  voltageEDown: cell,
  voltage: cell,
  voltageDown: cell,
  leakage: cell,
  power: cell,
  temperature: cell,
  current: cell,
};
const configItem = record(configEntries);
export type ConfigItem = v.InferOutput<typeof configItem>;
export type ConfigKey = keyof typeof configEntries;

const configReply = v.object({
  data: v.pipe(
    v.optional(v.unknown(), null),
    v.transform((d) => (isMap(d) ? d : {})),
    v.object({
      mac: v.pipe(
        opt(lenient(textValue, config)),
        v.transform((x) => x ?? ''),
      ),
      item: opt(v.array(v.unknown())),
    }),
  ),
});

export interface SwitchConfig {
  mac: string;
  /** The first configuration object, or null when `item` is empty. */
  item: ConfigItem | null;
}

/** `data` that is no object is an empty configuration; an `item` that is no list, or a first item that is no object, is undecodable. */
export const switchConfigOf: Decoder<SwitchConfig> = (json) => {
  const r = v.safeParse(configReply, isMap(json) ? json : {});
  if (!r.success) return undefined;
  const first = r.output.data.item?.[0];
  if (first === undefined) return { mac: r.output.data.mac, item: null };
  const item = v.safeParse(configItem, first);
  return item.success ? { mac: r.output.data.mac, item: item.output } : undefined;
};

/** Query text of a switch id: a number as its digits. */
const idText = (id: SwitchId): string => (id === null ? '' : String(id));

export function fetchSwitchConfig(terminalNo: string, switchId: SwitchId): Promise<Reply<SwitchConfig>> {
  return call(
    {
      web: true,
      path: '/velmorPro/switch/getSwithConfig.do',
      query: [
        ['terminalNo', terminalNo],
        ['switchId', idText(switchId)],
      ],
      token: true,
    },
    Envelopes.Code200,
    switchConfigOf,
  );
}

export function setThreshold(terminalNo: string, switchId: SwitchId, hight: string, low: string, type: string): Promise<Reply<true>> {
  const query = [
    ['terminalNo', terminalNo],
    ['switchIds', idText(switchId)],
    ['hight', hight],
    ['low', low],
    ['type', type],
  ] as const;
  return call({ web: true, path: '/velmorPro/switch/setThreshold.do', query, token: true }, Envelopes.Code200, ignoreBody);
}

/** "clearAlarm" clears the switch's alarm, "clearVoice" silences its buzzer. */
export function switchRemote(kind: 'clearAlarm' | 'clearVoice', terminalNo: string, switchId: SwitchId): Promise<Reply<true>> {
  return call(
    {
      web: true,
      path: `/velmorPro/switch/${kind}.do`,
      query: [
        ['terminalNo', terminalNo],
        ['switchIds', idText(switchId)],
      ],
      token: true,
    },
    Envelopes.Code200,
    ignoreBody,
  );
}
