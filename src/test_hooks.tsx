import type { ComponentProps, ComponentType } from 'react';
import { reduceMotion } from 'antd-mobile';
import { navigator } from './framework/navigator';
import { unreadMsgCountModel } from './customer_service_package/model/unread_msg_count_model';
import { PlaceholderPage } from './ui_helper/placeholder_page';
import type { SwitchStatus } from './ui/pages';
import { exchange, type Param } from './service/call';
import { HttpClt } from './service/http_clt';
import { tokenExpiresReLogin } from './service/relogin';
import { DataManager } from './data/data_manager';
import { Session } from './data/session';
import { Util } from './utils/util';
import { EventController } from './events/event_controller';
import { SearchEvent } from './events/events';

export interface VelmorTestHooks {
  pushPlaceholder(name: string, values?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): void;
  routeNames(): (string | null)[];
  /** A POST through the app's HTTP client: the callback's status and body, or null when none came. */
  httpPost(path: string, params?: Record<string, Param>): Promise<{ status: number; body: string } | null>;
  /** The silent re-login with the stored record; and that record as the app reads it. */
  silentLogin(): Promise<boolean>;
  loginRecord(): Promise<Record<string, unknown> | null>;
  /** Opens the UI-kit gallery (optionally one section by its title). */
  openKitGallery(only?: string): Promise<unknown>;
  /** Opens the document reader on a downloaded file's path. */
  openFileReader(path: string): Promise<unknown>;
  /** Sets login members of DataManager (accessToken, userId, userName, ...). */
  setLoginFields(fields: Partial<Record<'accessToken' | 'userId' | 'userName' | 'role' | 'userRole', string>>): void;
  /** Asks the chat service for the unread count, as the dashboards do when they load. */
  fetchUnreadCount(): Promise<number>;
  /** Opens the alarm list of a kind on a terminal type, as a dashboard circle does. */
  openAlarmList(infoIdx: number, terminalType: string, orgName?: string): Promise<unknown>;
  /** Opens the native terminal map at a city and position (as the map tab does). */
  openTerminalMap(cityNo: string, lon: number, lat: number): Promise<void>;
  /** Opens a terminal list page on its own, with its app bar (as the device subsystems will). */
  openTerminalList(name: 'SmokeDetector' | 'HostPage' | 'FireDoorPage' | 'HydrantPage'): Promise<unknown>;
  /** The electrical-fire ("T01") or fire-water list. */
  openEleWater(type: string, orgName?: string): Promise<unknown>;
  /** One air-switch terminal's switch grid, opened as the terminal list opens it (with a state). */
  openSwitchStatus(props: ComponentProps<typeof SwitchStatus>): Promise<unknown>;
  /** Pushes any screen of `src/ui/pages.ts` by its name, with these props (as the screen that opens it would). */
  openPage(name: string, props?: Record<string, unknown>): Promise<unknown>;
  /** The count the app-wide chat badge model holds. */
  unreadCount(): number;
  /** Fires a `SearchEvent` on the app bus, as another screen would. */
  fireSearchEvent(condition?: unknown): void;
  /** The words every chart on the page draws now: each label's lines as boxes of the viewport, and the chart's host. */
  chartTexts(): Promise<ChartText[]>;
  /** The kit's sheets, pickers and dialogs open and close without their spring (a walk that looks at still screens). */
  reduceMotion(): void;
}

export interface ChartText {
  host: HTMLElement;
  text: string;
  /** Each line's corners in order, in the viewport's pixels (a rotated label's box is turned with it). */
  lines: [number, number][][];
}

declare global {
  interface Window {
    __velmorTest?: VelmorTestHooks;
  }
}

/** The page table, fetched by the first hook that opens a screen: the login page does not wait for it. */
const pages = () => import('./ui/pages');

/** Hooks for browser tests; only installed in development and test builds. */
export function installTestHooks(): void {
  window.__velmorTest = {
    pushPlaceholder: (name, values) => navigator().push(<PlaceholderPage name={name} values={values} />),
    pop: (result) => navigator().pop(result),
    routeNames: () => navigator().routes.map((r) => r.name),
    // null when the request's session ended first (its reply is dropped: the re-login ended on the login page).
    httpPost: async (path, params) => {
      const r = await exchange({ path, params: params ?? {} });
      return r.status === HttpClt.SESSION_ENDED ? null : r;
    },
    // The silent login of the session signed in now.
    silentLogin: async () => (await tokenExpiresReLogin(Session.current)) === 'ok',
    loginRecord: async () => (await Util.getLoginData()) ?? null,
    openKitGallery: async (only) => {
      const { KitGalleryPage } = await pages();
      return navigator().push(<KitGalleryPage only={only} />);
    },
    openFileReader: async (path) => {
      const { FileReaderPage } = await pages();
      return navigator().push(<FileReaderPage path={path} />);
    },
    // Signed in without the login page: a session begins unless one is live.
    setLoginFields: (fields) => {
      if (!Session.current.live) Session.begin();
      Object.assign(DataManager, fields);
    },
    fetchUnreadCount: async () => {
      const { MsgUtil } = await import('./customer_service_package/customer_service/msg_util');
      return MsgUtil.getUnreadCount(null, DataManager.accessToken, DataManager.userId);
    },
    openAlarmList: async (infoIdx, terminalType, orgName) => {
      const { AlarmListPage } = await pages();
      return navigator().push(<AlarmListPage infoIdx={infoIdx} terminalType={terminalType} orgName={orgName} />);
    },
    openTerminalMap: (cityNo, lon, lat) => Util.terminalMap(cityNo, lon, lat),
    openTerminalList: async (name) => {
      const Page = (await pages())[name];
      return navigator().push(<Page />);
    },
    openEleWater: async (type, orgName) => {
      const { ElectricalFireWater } = await pages();
      return navigator().push(<ElectricalFireWater type={type} orgName={orgName} />);
    },
    openSwitchStatus: async (props) => {
      const { SwitchStatus } = await pages();
      return navigator().push(<SwitchStatus {...props} />);
    },
    openPage: async (name, props) => {
      const Page = ((await pages()) as unknown as Record<string, ComponentType<Record<string, unknown>> | undefined>)[name];
      if (!Page) throw new Error(`no page ${name}`);
      return navigator().push(<Page {...props} />);
    },
    unreadCount: () => unreadMsgCountModel.current.count,
    fireSearchEvent: (condition) => EventController.getBusInstance().fire(new SearchEvent(condition)),
    chartTexts,
    reduceMotion,
  };
  openKitGalleryFromQuery();
}

/** What a chart's drawing holds, as far as its words are read here. */
interface Drawn {
  type?: string;
  parent?: Drawn | null;
  invisible?: boolean;
  style?: { text?: string; opacity?: number };
  transform?: number[] | null;
  getBoundingRect(): { x: number; y: number; width: number; height: number };
}

/**
 * Reads the words off the charts' drawing: every line of text the renderer draws is a span of
 * a text element (an axis label, a legend entry, a series label), with its box in the chart's pixels.
 */
async function chartTexts(): Promise<ChartText[]> {
  const hosts = [...document.querySelectorAll<HTMLElement>('[_echarts_instance_]')];
  if (!hosts.length) return [];
  // Already loaded by the charts themselves.
  const { echarts } = await import('./ui_helper/charts/echarts_setup');
  const out: ChartText[] = [];
  for (const host of hosts) {
    const chart = echarts.getInstanceByDom(host);
    if (!chart || chart.isDisposed()) continue;
    const at = (host.querySelector('canvas') ?? host).getBoundingClientRect();
    const labels = new Map<Drawn, ChartText>();
    const storage = (chart.getZr() as unknown as { storage: { getDisplayList(update: boolean): Drawn[] } }).storage;
    for (const span of storage.getDisplayList(true)) {
      const label = span.parent;
      if (span.type !== 'tspan' || label?.type !== 'text' || span.invisible || span.style?.opacity === 0) continue;
      const text = label.style?.text?.trim();
      if (!text) continue;
      const r = span.getBoundingRect();
      const m = span.transform ?? [1, 0, 0, 1, 0, 0];
      const corners: [number, number][] = [
        [r.x, r.y],
        [r.x + r.width, r.y],
        [r.x + r.width, r.y + r.height],
        [r.x, r.y + r.height],
      ];
      const entry = labels.get(label) ?? { host, text, lines: [] };
      entry.lines.push(corners.map(([x, y]) => [at.left + m[0] * x + m[2] * y + m[4], at.top + m[1] * x + m[3] * y + m[5]]));
      labels.set(label, entry);
    }
    out.push(...labels.values());
  }
  return out;
}

/** `?kit` (or `?kit=Title`) opens the gallery once the splash has handed over to the first page. */
function openKitGalleryFromQuery(): void {
  const params = new URLSearchParams(location.search);
  if (!params.has('kit')) return;
  const only = params.get('kit') || undefined;
  const nav = navigator();
  const handedOver = (): boolean => nav.routes[0]?.name !== '/';
  const open = (): void => void pages().then(({ KitGalleryPage }) => nav.push(<KitGalleryPage only={only} />));
  // The hooks load behind the first screen: the splash may have handed over already.
  if (handedOver()) return open();
  const off = nav.addListener(() => {
    if (!handedOver()) return;
    off();
    open();
  });
}
