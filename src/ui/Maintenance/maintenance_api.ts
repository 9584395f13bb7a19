import { fetchAppViewList } from '../../service/code_list_api';
import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, type Decoder, type Envelope, type Reply } from '../../service/call';
import { anyMap, cellOf, isMap, listOf, opt, record, v } from '../../service/decode';

type Schema<T> = v.GenericSchema<unknown, T>;

/** Strict members: a number where text is due (or the other way round) makes the reply undecodable. */
const text: Schema<string | null> = opt(v.string());
const int: Schema<number | null> = opt(v.pipe(v.number(), v.integer()));

const TEXT_KEYS = [
  'buildingNo',
  'completeStatus',
  'contacts',
  'contacts2',
  'contacts3',
  'contacts4',
  'contacts5',
  'createDate',
  'creater',
  'custom1',
  'custom2',
  'custom3',
  'floor',
  'imagePath',
  'lastModifier',
  'lastModifyDate',
  'latitude',
  'longitude',
  'organizationNo',
  'proId',
  'tel1',
  'tel2',
  'tel3',
  'tel4',
  'tel5',
  'terminalId',
  'terminalName',
  'terminalNo',
  'terminalType',
  'validStatus',
] as const;
const INT_KEYS = ['attachsnum', 'phoneVerify1', 'phoneVerify2', 'phoneVerify3', 'phoneVerify4', 'phoneVerify5'] as const;

const dataSchema = record({
  ...Object.fromEntries(TEXT_KEYS.map((k) => [k, text])),
  ...Object.fromEntries(INT_KEYS.map((k) => [k, int])),
} as Record<(typeof TEXT_KEYS)[number], typeof text> & Record<(typeof INT_KEYS)[number], typeof int>);

/** The terminal's registration record; the screen shows its entry date alone. */
export class MaintenanceData {
  private constructor(readonly createDate: string | null) {}

  /** Throws when a present value has another type than the record's. */
  static decode(map: unknown): MaintenanceData {
    return new MaintenanceData(v.parse(dataSchema, map).createDate);
  }
}

const cell = cellOf('maintenance entry');

/** One maintenance entry of the terminal; a scan stores these with the others it was sent with. */
export const entryRow = record({ maintenTime: cell, maintenName: cell, maintenTypeName: cell });
export type MaintenEntry = v.InferOutput<typeof entryRow>;

const beanSchema = v.looseObject({
  code: int,
  msg: text,
  voltage: text,
  record: listOf(entryRow, 'maintenance entry'),
  data: v.unknown(),
});

/** The reply of a scanned terminal's information; `data` must be there and decode. */
export class MaintenanceBean {
  private constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly voltage: string | null,
    readonly record: MaintenEntry[],
    /** The registration record as sent. */
    readonly dataMap: JsonMap,
    readonly data: MaintenanceData,
  ) {}

  static from(json: unknown): MaintenanceBean {
    const b = v.parse(beanSchema, json);
    if (b.data === undefined || b.data === null) throw new Error('no data');
    return new MaintenanceBean(b.code, b.msg, b.voltage, b.record, b.data as JsonMap, MaintenanceData.decode(b.data));
  }
}

/** Product name and terminal type by the first marker the model text contains. */
export const MODEL_TABLE: readonly (readonly [marker: string, productName: string, terminalType: string])[] = [
  ['QV-SST', '无线烟雾报警器', 'T05'],
  ['QV-SGT', '无线可燃气体报警器', 'T06'],
  ['QV-HW', '消防水终端', 'T02'],
  ['QV-SET', '电气火灾终端', 'T01'],
];

export function productOfModel(model: string): { productName: string; terminalType: string } {
  const row = MODEL_TABLE.find(([marker]) => model.includes(marker));
  return row ? { productName: row[1], terminalType: row[2] } : { productName: '-', terminalType: '' };
}

/** The information of a scanned terminal (`code` 200); the token also travels as a form field. */
export function fetchTMaintenInfo(terminalType: string, terminalNo: string): Promise<Reply<MaintenanceBean>> {
  return call({ path: 'mainten/getTMaintenInfo.do', params: { terminalType, terminalNo }, token: true }, Envelopes.Code200, MaintenanceBean.from);
}

/** A row of a code-list view. */
export interface MaintenType {
  id: string;
  text: string;
}

const typeRows: Decoder<MaintenType[]> = (json) => {
  const d = v.parse(v.looseObject({ data: listOf(anyMap) }), json).data;
  return d.map((r) => ({ id: r.id === undefined || r.id === null ? '' : String(r.id), text: r.text === undefined || r.text === null ? '' : String(r.text) }));
};

/** The maintenance types; the status alone decides (the view's `code` is not read). */
export function fetchMaintenTypes(): Promise<Reply<MaintenType[]>> {
  return fetchAppViewList('v_terminal_mainten_type', typeRows);
}

export interface ScanRecord {
  files: readonly File[];
  terminalNo: string;
  type: MaintenType;
  remarks: string;
  name: string;
  userName: string;
}

/** This form's service answers `code` as the text "200". */
const TEXT_CODE: Envelope = { accepts: (j) => isMap(j) && j.code === '200', msgKeys: ['msg'] };

/** One maintenance record: the pictures first as "file[]" parts (none without pictures), the token last. */
export function addTerminalMainten(r: ScanRecord): Promise<Reply<true>> {
  const params = {
    ...(r.files.length > 0 ? { file: [...r.files] } : {}),
    terminalNo: r.terminalNo,
    maintenType: r.type.id,
    maintenTypeName: r.type.text,
    maitenRemarks: r.remarks,
    maintenName: r.name,
    userName: r.userName,
  };
  return call({ path: 'mainten/addTerminalMainten.do', params, token: true }, TEXT_CODE, () => true);
}
