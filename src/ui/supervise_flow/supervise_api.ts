import { DataManager } from '../../data/data_manager';
import { call, Envelopes, ignoreBody, type Decoder, type Reply } from '../../service/call';
import { isMap, rowsOf, v } from '../../service/decode';
import { Supervise } from './supervise_bean';

// The service knows the user by "userName" alone; the token goes last in every form.
const userName = (): string => DataManager.userName ?? '';

/** The task list; a member of the wrong type fails the reply. */
export const superviseReply: Decoder<Supervise> = (json) => Supervise.from(json) ?? undefined;

export function fetchProcesses(): Promise<Reply<Supervise>> {
  return call({ path: 'appGetProcessesByUserId.do', params: { userName: userName() }, token: true }, Envelopes.Status, superviseReply);
}

export function startProcess(processesId: string): Promise<Reply<true>> {
  return call({ path: 'appStartProcesses.do', params: { processes_id: processesId }, token: true }, Envelopes.Status, ignoreBody);
}

export function uploadFlowImg(file: File): Promise<Reply<true>> {
  return call({ path: 'uploadFlowImg.do', params: { file }, token: true }, Envelopes.Status, ignoreBody);
}

export function finishProcess(processesId: string, isSolve: '1' | '2', pdesc: string): Promise<Reply<true>> {
  return call({ path: 'appFinishProcesses.do', params: { processes_id: processesId, is_solve: isSolve, pdesc }, token: true }, Envelopes.Status, ignoreBody);
}

/** A technician; one without a user name cannot be forwarded to. */
const technicianRow = v.object({ personnelname: v.fallback(v.string(), ''), username: v.pipe(v.string(), v.nonEmpty()) });
export type Technician = v.InferOutput<typeof technicianRow>;

/** Technicians in reply order; a row that is no technician is left out. No list at all is undecodable. */
export const technicianRows: Decoder<Technician[]> = (json) =>
  isMap(json) && Array.isArray(json.data) ? rowsOf(json.data, technicianRow, 'technicians') : undefined;

export function fetchTechnicians(terminalNo: string): Promise<Reply<Technician[]>> {
  return call({ path: 'AppGetTechnicist.do', params: { terminalNo, userName: userName() }, token: true }, Envelopes.Status, technicianRows);
}

export function forwardProcess(processesId: string, userNameNew: string): Promise<Reply<true>> {
  return call({ path: 'appForwardProcesses.do', params: { processesId, userNameNew, userName: userName() }, token: true }, Envelopes.Status, ignoreBody);
}
