import { DataManager, type JsonMap } from '../../data/data_manager';
import { call, Envelopes, ignoreBody, type Decoder, type Reply } from '../../service/call';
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

export interface Technician {
  personnelname: string;
  username: string;
}

const isMap = (x: unknown): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x);

/** Technicians in reply order; a row without a user name cannot be forwarded to and is left out. */
export const technicianRows: Decoder<Technician[]> = (json) => {
  if (!isMap(json) || !Array.isArray(json.data)) return undefined;
  return json.data
    .filter(isMap)
    .filter((t) => typeof t.username === 'string' && t.username !== '')
    .map((t) => ({ personnelname: typeof t.personnelname === 'string' ? t.personnelname : '', username: t.username as string }));
};

export function fetchTechnicians(terminalNo: string): Promise<Reply<Technician[]>> {
  return call({ path: 'AppGetTechnicist.do', params: { terminalNo, userName: userName() }, token: true }, Envelopes.Status, technicianRows);
}

export function forwardProcess(processesId: string, userNameNew: string): Promise<Reply<true>> {
  return call({ path: 'appForwardProcesses.do', params: { processesId, userNameNew, userName: userName() }, token: true }, Envelopes.Status, ignoreBody);
}
