import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import { DataManager } from '../../data/data_manager';
import { Session } from '../../data/session';
import { Latest } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { ApiServer } from '../../service/api_server';
import { customerServicePage } from '../../utils/jpush_util';
import type { HostPlatform } from '../../utils/native_host/native_host';
import { Util } from '../../utils/util';
import { AlarmHistoryPage, AlarmTerminalDetail, FlammableGas, SmokeDetector, VideoPlayerPage, WorkOrderDetailPage, WorkOrderPage } from '../pages';
import { OverlayEntry, overlayWidget } from './alarm_overlay';
import { fetchWorkOrdersById } from './home_api';
import { routeOfPush, type PushPayload } from './push_dispatch';

const TAG = 'MainPage';

/** What the push handling needs of the frame. */
export interface PushFrame {
  readonly mounted: boolean;
  _showPro(): Promise<void>;
  _hidePro(): Promise<void>;
}

/** The class-wide slot of the alarm overlay on screen. */
export interface OverlaySlot {
  overlayEntry: OverlayEntry | null;
}

/** Opens what one push message points to. */
export async function dispatchPush(frame: PushFrame, slot: OverlaySlot, payload: PushPayload, platform: HostPlatform): Promise<void> {
  const route = routeOfPush(payload, platform);
  const nav = navigator();
  switch (route.kind) {
    case 'dropped':
      Util.log(TAG, `push dropped: ${route.reason}`);
      return;
    case 'chat':
      void nav.push(customerServicePage());
      return;
    case 'workOrder':
      Util.log(TAG, `---> jpush workOrderId: ${route.workOrderId}`);
      if (route.workOrderId !== '') await fetchWorkOrderById(frame, route.workOrderId);
      else navigatorToWorkOrderListPage();
      return;
    case 'alarmHistory':
      void nav.push(<AlarmHistoryPage terminalType={route.terminalType} terminalNo={route.terminalNo} createTime={route.createTime} />);
      return;
    case 'unreadCount':
      await MsgUtil.getUnreadCount(frame, DataManager.accessToken, DataManager.userId);
      return;
    case 'overlay':
      await showAlarmOverlay(frame, slot, route.terminalNo, route.terminalType);
      return;
    case 'alarmDetail':
      void nav.push(<AlarmTerminalDetail terminalNo={route.terminalNo} terminalType={route.terminalType} />);
      return;
    case 'none':
      return;
  }
}

export function navigatorToWorkOrderListPage(): void {
  void navigator().push(<WorkOrderPage />);
}

/** Looks the work order up by its id: exactly one match opens it, anything else the list. */
export async function fetchWorkOrderById(frame: PushFrame, workOrderId: string): Promise<void> {
  await frame._showPro();
  const r = await fetchWorkOrdersById(workOrderId);
  await frame._hidePro();
  if (!frame.mounted) return;
  if (r.ok && r.data.length === 1) {
    void navigator().push(<WorkOrderDetailPage record={r.data[0]} />);
    return;
  }
  navigatorToWorkOrderListPage();
}

/** The overlay's camera lookup: one overlay for the whole app, and only the newest alarm's counts. */
const cameraLookup = new Latest();

/** Removes the overlay on screen, and drops any camera lookup still on its way (the frame went). */
export function closeAlarmOverlay(slot: OverlaySlot): void {
  cameraLookup.cancel();
  slot.overlayEntry?.remove();
  slot.overlayEntry = null;
}

/**
 * Android alarm of a smoke or gas terminal: asks for the camera's stream, then replaces any
 * overlay on screen by the new one. The newest alarm wins: an older alarm's lookup answering later
 * is dropped. The overlay belongs to the session it opened in and closes when that ends.
 */
export async function showAlarmOverlay(frame: PushFrame, slot: OverlaySlot, terminalNo: string, terminalType: string, withDetail = true): Promise<void> {
  const session = Session.current;
  const newest = cameraLookup.begin();
  const url = await ApiServer.getCameraLiveUrlByTerminalNo(terminalNo);
  if (!newest() || !frame.mounted || !session.isCurrent) return;
  slot.overlayEntry?.remove();
  slot.overlayEntry = null;
  let offSession = (): void => {};
  const entry: OverlayEntry = new OverlayEntry(() =>
    overlayWidget(terminalNo, terminalType, url, {
      close,
      openVideo: () => {
        void navigator().push(<VideoPlayerPage terminalNo={terminalNo} />);
        close();
      },
      openDetail: !withDetail
        ? undefined
        : () => {
            const page = terminalType === 'T05' ? <SmokeDetector terminalNo={terminalNo} /> : <FlammableGas terminalNo={terminalNo} />;
            void navigator().push(page);
            close();
          },
    }),
  );
  function close(): void {
    offSession();
    // Only the overlay in the slot is closed; an older one is already gone.
    if (slot.overlayEntry !== entry) return;
    entry.remove();
    slot.overlayEntry = null;
  }
  slot.overlayEntry = entry;
  entry.insert();
  offSession = session.onEnd(close);
}
