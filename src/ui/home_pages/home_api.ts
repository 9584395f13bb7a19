import { call, callWrite, Envelopes, exchange, readWriteReply, type Decoder, type Reply } from '../../service/call';
import { cellOf, idOf, opt, record, rowList, v } from '../../service/decode';
import { fetchFeedBackInfo } from '../../service/feedback_info_api';
import { isCodeRefusal } from '../../utils/scan_api';
import { fetchProcesses, oneWorkOrder, type WorkOrder } from '../work_order/work_order_api';

// --- application centre -------------------------------------------------------------------

const countSchema = v.object({ count: opt(v.pipe(v.number(), v.finite())) });
/** A count reply's `count`: missing or null is 0, anything but a number is undecodable. */
const count: Decoder<number> = (json) => Math.max(0, Math.trunc(v.parse(countSchema, json).count ?? 0));

/** Work orders not yet started: no rows, only the count. */
export function fetchWorkOrderCount(): Promise<Reply<number>> {
  const query = [
    ['page', 1],
    ['limit', 0],
    ['status', 1],
  ] as const;
  return fetchProcesses(query, count, Envelopes.Code200);
}

/** Complaints not yet handled. */
export function fetchComplaintCount(): Promise<Reply<number>> {
  return fetchFeedBackInfo({ page: 1, limit: 1, reserve1: '0' }, count);
}

// --- push ---------------------------------------------------------------------------------

/** The work orders whose text matches a pushed id (the push opens the one match); rows as the work-order list reads them. */
export function fetchWorkOrdersById(workOrderId: string): Promise<Reply<WorkOrder[]>> {
  const query = [
    ['page', '1'],
    ['limit', '1'],
    ['text', workOrderId],
  ] as const;
  return fetchProcesses(query, oneWorkOrder, Envelopes.Code200);
}

// --- camera -------------------------------------------------------------------------------

export { fetchCameraLiveAddr } from '../../service/camera_live_api';

// --- smoke-detector registration ----------------------------------------------------------

const REGISTRATION = 'smoke registration';

/** An organisation to register a detector in; its number is sent back as it came. */
const appOrgRow = record({ orgName: cellOf(REGISTRATION), orgNo: idOf(REGISTRATION) });
export type AppOrg = v.InferOutput<typeof appOrgRow>;
/** A building of that organisation. */
const buildingRow = record({ builName: cellOf(REGISTRATION), builNo: idOf(REGISTRATION) });
export type AppBuilding = v.InferOutput<typeof buildingRow>;

/** The rows of a reply's list member; a reply without that list is undecodable, a row that is no record is left out. */
const listMember = <T>(key: string, row: v.GenericSchema<unknown, T>): Decoder<T[]> => {
  const schema = v.object({ [key]: rowList(row, REGISTRATION) });
  return (json) => v.parse(schema, json)[key];
};
const orgList = listMember('orgData', appOrgRow);
const buildingList = listMember('builData', buildingRow);

/** Every organisation at once. */
export function fetchAppOrgs(): Promise<Reply<AppOrg[]>> {
  return call({ path: 'total/getAppOrg.do', params: { page: 1, limit: -1 }, token: true }, Envelopes.Status, orgList);
}

/** Every building of an organisation. */
export function fetchAppBuildings(orgNo: string): Promise<Reply<AppBuilding[]>> {
  return call({ path: 'total/getAppBuilding.do', params: { orgNo, page: 1, limit: -1 }, token: true }, Envelopes.Status, buildingList);
}

export interface SmokeTerminal {
  userName: string;
  terminalNo: string;
  orgNo: string;
  builNo: string;
  floor: string;
  terminalNme: string;
}

/** `known`: the service holds the terminal (or its name in the building) already. */
export type SaveOutcome = 'saved' | 'known' | 'failed';

/** Saves a scanned smoke detector as a terminal of type "T05"; the body is read as raw text. */
export async function saveSmokeTerminal(t: SmokeTerminal): Promise<SaveOutcome> {
  const params = {
    userName: t.userName,
    terminalNo: t.terminalNo,
    terminalType: 'T05',
    orgNo: t.orgNo,
    builNo: t.builNo,
    floor: t.floor,
    terminalNme: t.terminalNme,
  };
  const { status, body } = await exchange({ path: 'total/smokeSaveorupdate.do', params, token: true });
  if (status === 200 && (body === '-1' || body === '-2')) return 'known';
  return readWriteReply(status, body, isCodeRefusal).ok ? 'saved' : 'failed';
}

// --- web login ----------------------------------------------------------------------------

/** Confirms a computer's QR login as this user; a 200 that carries a refusing code is a refusal. */
export async function validateQr(sid: string, username: string): Promise<boolean> {
  return (await callWrite({ path: 'login/validateQr.do', params: { sid, username }, token: true }, isCodeRefusal)).ok;
}
