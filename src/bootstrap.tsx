import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { checkedRoot } from './framework/checked_root';
import { createAppModels, MyApp } from './app';
import { EventController, eventTypeName } from './events/event_controller';
import { installAntdRender } from './framework/antd_setup';
import { preloadCommonUiOnFirstInput } from './framework/preload_ui';
import { CrashReport } from './framework/crash_report';
import { GlobalConfig } from './global_config';
import { formatRecord, Level, Logger } from './utils/logging';
import { maskSecrets } from './utils/mask';
import { nativeHost, setNativeHost } from './utils/native_host/native_host';
import { createNativeHost } from './utils/native_host/select_host';
import { ToastUtil } from './utils/toast_util';
import { Util } from './utils/util';
import { nextTask } from './utils/next_task';
import { wireLowerLayers } from './wiring';

const _log = new Logger('EventBus');

export function initLogging(): void {
  Logger.root.level = Level.FINEST;
  Logger.onRecord((r) => console.log(maskSecrets(formatRecord(r))));
}

function errorDetail(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}\n${e.stack ?? ''}`;
  return String(e);
}

/** Errors anywhere in the run end here: printed and reported, never fatal. */
function installGuards(): void {
  window.addEventListener('error', (ev) => {
    const detail = errorDetail(ev.error ?? ev.message);
    console.log(maskSecrets(`#### main ErrorEvent ${detail}`));
    void CrashReport.report(ev.error?.name ?? 'ErrorEvent', detail);
  });
  window.addEventListener('unhandledrejection', (ev) => {
    const reason: unknown = ev.reason;
    void CrashReport.report(reason instanceof Error ? reason.message : String(reason), errorDetail(reason));
  });
}

/** index.html only preloads the app's stylesheet (the splash paints without it); it applies from here. */
function applyDeferredStyles(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[data-deferred-style]')) link.rel = 'stylesheet';
}

export async function main(): Promise<void> {
  applyDeferredStyles();
  // The preference store's code loads on first use; start that read now so it overlaps the rest.
  const ipIndex = Util.getIpIndex();
  installGuards();
  wireLowerLayers();
  installAntdRender();
  setNativeHost(await createNativeHost());
  initLogging();
  Util.log(GlobalConfig.TAG, `${GlobalConfig.BASE_IP}/velmorPro/app/`);
  EventController.getBusInstance().onAll((e) => _log.finest(`event fired:  ${eventTypeName(e)}`));
  dayjs.locale('zh-cn');
  void nativeHost()
    .lockPortrait()
    .catch(() => {});

  const index = await ipIndex;
  GlobalConfig.BASE_IP = GlobalConfig.IPList[index];
  if (index !== 0) ToastUtil.showLong(`IP：${GlobalConfig.BASE_IP}`);

  try {
    const app = new MyApp();
    const root = document.getElementById('root')!;
    checkedRoot(root).render(app.build(createAppModels()));
    preloadCommonUiOnFirstInput();
    // Opt-in by build setting, not by mode: a release built under any other mode name stays without them.
    // They load behind the first screen, which waits for nothing of theirs.
    if (import.meta.env.VITE_TEST_HOOKS === 'true') void nextTask().then(async () => (await import('./test_hooks')).installTestHooks());
  } catch (e) {
    await CrashReport.report(e instanceof Error ? e.message : String(e), errorDetail(e));
  }
}
