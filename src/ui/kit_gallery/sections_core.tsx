/*
 * Supplies gallery exhibits for shared widgets, dialogs, web and document pages, upload, push and
 * service calls. Exhibits without state return their markup straight from render, while those with
 * state return a demo component that owns its hooks. In the demos that call a service, a handler
 * starts the work, the promise or callback puts a string into local state, and Out prints it under
 * a test id. Dialogs and pages open through QVDialog, CheckVersion and the shared navigator, so
 * they lie outside the exhibit that started them. The demos share no state with one another.
 */
import { Button } from 'antd-mobile';
import { BellOutline, EnvironmentOutline, SearchOutline } from 'antd-mobile-icons';
import { useState, type ReactElement, type ReactNode } from 'react';
import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import { DataManager } from '../../data/data_manager';
import { useUnreadMsgCount } from '../../customer_service_package/model/unread_msg_count_model';
import { navigator } from '../../framework/navigator';
import type { LoadOutcome } from '../../framework/paged_list';
import { GlobalConfig } from '../../global_config';
import { ApiServer } from '../../service/api_server';
import { DatePicker } from '../commons/date_picker';
import { DateTimePicker, type TimeOfDay } from '../commons/date_time_picker';
import { EmbeddedWebViewHelper, FileReaderPage, ScaffoldWebviewPage, WebviewPage } from '../pages';
import { CheckNotificationUtil } from '../../utils/check_notification_util';
import { JPushUtil } from '../../utils/jpush_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { UploadUtilSTS } from '../../utils/upload_util_sts';
import { Util } from '../../utils/util';
import { CheckVersion, DownloadUtil, downloadResultText, FileDownloadUtil } from '../../utils/util_version';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultChartNoDataWidget, defaultNoDataWidget } from '../../ui_helper/no_data';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { RefreshList } from '../../ui_helper/refresh';
import { TerminalItem } from '../../ui_helper/terminal_item';
import type { KitSection } from './registry';
import './sections_core.css';

function Row({ children }: { children: ReactNode }): ReactElement {
  return <div className="kc-row">{children}</div>;
}

/**
 * The pre element keeps line breaks and indentation, so JSON printed with an indent stays
 * readable. The id becomes the test id, so it must differ between exhibits that are on screen
 * together.
 */
function Out({ id, text }: { id: string; text: string }): ReactElement {
  return (
    <pre className="kc-out" data-testid={id}>
      {text}
    </pre>
  );
}

/**
 * Used by both the TerminalItem row and the QVDialog exhibit. QVDialog.show hands its builder a
 * close function, and the only action button calls it to dismiss the dialog. The rows cover a
 * short value, a long one and an undefined one, so the three layouts can be compared in a single
 * dialog.
 */
function showTerminalDialog(): void {
  QVDialog.show((close) => (
    <QVDialog
      title="终端详情"
      content={
        <>
          {QVDialog.qvDialogContentItemLen4(null, '终端名称', '1号楼配电箱电气火灾监测器')}
          {QVDialog.qvDialogContentItemLen4(null, '终端状态', '告警')}
          {QVDialog.qvDialogContentItemLen4(null, '安装位置', '1号楼地下一层配电室东侧墙面，靠近消防通道的第二个配电柜')}
          {QVDialog.qvDialogContentItemLen4(null, '联系电话', '13800000000')}
          {QVDialog.qvDialogContentItemLen4(null, '负责人', undefined)}
        </>
      }
      actions={[<QVDialogButton key="close" text="关闭" onPressed={() => close()} />]}
    />
  ));
}

/**
 * Imitates a paged source with timers. It starts with 12 rows and two pulls bring it to 24 and
 * then 36. The third pull finds the cap reached, answers 'empty' and turns hasMore off. A refresh
 * goes back to 12 rows.
 */
function RefreshDemo(): ReactElement {
  // The numbers serve as label and React key, so they must stay unique and run on without gaps: 1
  // to 12 here, then 13 to 24 after the first load.
  const [rows, setRows] = useState(() => Array.from({ length: 12 }, (_, i) => i + 1));
  const [hasMore, setHasMore] = useState(true);
  const [failNext, setFailNext] = useState(false);
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  return (
    <div>
      <Row>
        <Button size="mini" onClick={() => setFailNext(true)}>
          下次加载失败
        </Button>
      </Row>
      <div className="kc-refresh-box">
        <RefreshList
          hasMore={hasMore}
          onRefresh={async () => {
            await wait(500);
            // Refresh replaces the rows instead of adding to them, which keeps the keys unique.
            // hasMore has to be set again as well, or a list that had reached its end would stay
            // marked as finished.
            setRows(Array.from({ length: 12 }, (_, i) => i + 1));
            setHasMore(true);
          }}
          onLoading={async (): Promise<LoadOutcome> => {
            await wait(400);
            // Tested before the cap, so an armed failure shows even with 36 rows loaded. The flag
            // is cleared first, which lets the retry succeed. The value comes from the render that
            // made this handler: pressing the button during the 400 ms wait leaves this load alone
            // and fails the next one.
            if (failNext) {
              setFailNext(false);
              return { stale: false, loadMore: true, ok: false, failure: { ok: false, kind: 'transport', status: -1, msg: 'load failed' } };
            }
            // The end is found by one extra load, not by counting ahead: the load that reaches 36
            // rows still reports 'appended', and only the next one reports 'empty'.
            if (rows.length >= 36) {
              setHasMore(false);
              ToastUtil.showShort('没有更多的数据可以加载');
              return { stale: false, loadMore: true, ok: true, result: 'empty' };
            }
            // The updater form numbers new rows from the current length, not from the length seen
            // before the wait. With 12 rows, i = 0 gives 12 + 0 + 1 = 13 and i = 11 gives 24.
            setRows((r) => [...r, ...Array.from({ length: 12 }, (_, i) => r.length + i + 1)]);
            return { stale: false, loadMore: true, ok: true, result: 'appended' };
          }}
        >
          {rows.map((n) => (
            <div key={n} className="kc-refresh-row">
              终端 {n}
            </div>
          ))}
        </RefreshList>
      </div>
    </div>
  );
}

/**
 * The two pickers keep separate dates, so changing one leaves the other as it is. Month numbers in
 * the Date constructor start at 0, so (2021, 2, 5) is 5 March 2021. The time of day is held apart
 * from the date and is not merged into dtDate.
 */
function DateFieldsDemo(): ReactElement {
  const [date, setDate] = useState(new Date(2021, 2, 5));
  const [dtDate, setDtDate] = useState(new Date(2021, 2, 5));
  const [time, setTime] = useState<TimeOfDay>({ hour: 8, minute: 5 });
  return (
    <div className="kc-pad">
      <DatePicker selectedDate={date} selectDate={setDate} icon={<span className="kc-icon">▾</span>} />
      <DateTimePicker selectedDate={dtDate} selectedTime={time} selectDate={setDtDate} selectTime={setTime} fontSize={32} />
    </div>
  );
}

/**
 * One string, out, carries the progress text, the error text and the result. Thumbnails appear
 * only when it starts with 'http', so a status message must never begin that way. The result is
 * split on '|' into one image per address, and a click on an image passes its address to
 * DownloadUtil.saveImage.
 */
function UploadDemo(): ReactElement {
  const [out, setOut] = useState('');
  const [busy, setBusy] = useState(false);
  return (
    <div className="kc-pad">
      <input
        type="file"
        accept="image/*"
        multiple
        data-testid="upload-input"
        disabled={busy}
        onChange={(e) => {
          // Copies the files into an array first, because resetting the value on the next line
          // empties the input's selection.
          const picked = [...(e.target.files ?? [])];
          // Without this reset, picking the same file again would raise no change event, and a
          // failed upload could not be tried again with that file.
          e.target.value = '';
          if (picked.length === 0) return;
          // Disables the input until the batch ends, so two uploads cannot run together and
          // overwrite each other's text.
          setBusy(true);
          setOut('上传中…');
          void (async () => {
            try {
              // Converts the files in parallel but keeps the order in which they were picked. If
              // one conversion rejects, the whole batch goes to the catch block and nothing is
              // uploaded.
              const assets = await Promise.all(picked.map((f) => Util.fileToPhotoAsset(f)));
              const files = await Util.assetToUploadFileInfoList(assets, 'commitTerminal');
              // There are two ways to fail: an undefined result is reported here, while a
              // rejection is reported in the catch block with its message.
              const urls = await UploadUtilSTS.multipleFileUpload(files);
              setOut(urls === undefined ? '上传失败' : urls);
            } catch (err) {
              setOut(`上传失败: ${err instanceof Error ? err.message : String(err)}`);
            } finally {
              // Runs after success and failure alike; otherwise an error would leave the input
              // disabled.
              setBusy(false);
            }
          })();
        }}
      />
      <Out id="upload-result" text={out} />
      {out.startsWith('http') ? (
        <div className="kc-thumbs">
          {out.split('|').map((u) => (
            <img key={u} src={u} alt="" className="kc-thumb" onClick={() => void DownloadUtil.saveImage(u)} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The buttons write to the same output, so if several calls are under way, the last one to answer
 * is the one shown. User info and binding results fall back to null because
 * JSON.stringify(undefined) gives undefined, not a string.
 */
function ServiceCallsDemo(): ReactElement {
  const [out, setOut] = useState('');
  return (
    <div className="kc-pad">
      <Row>
        <Button size="mini" onClick={() => void ApiServer.getUserInfo().then((u) => setOut(JSON.stringify(u ?? null, null, 1)))}>
          用户信息
        </Button>
        <Button size="mini" onClick={() => void ApiServer.getWXInfo().then((w) => setOut(JSON.stringify(w ?? null)))}>
          微信绑定
        </Button>
        <Button size="mini" onClick={() => void ApiServer.getCameraLiveUrlByTerminalNo('T05000001').then((u) => setOut(JSON.stringify(u)))}>
          摄像头地址
        </Button>
        <Button
          size="mini"
          onClick={() =>
            void ApiServer.fetchAppVersion((has, url, version, compulsory, desc) => {
              // Prints the answer whether or not there is an update, then opens the dialog only if
              // has is true. Mind the order of arguments: this callback gets compulsory before
              // desc, while showUpdateDialog2 takes desc before compulsory.
              setOut(JSON.stringify({ has, url, version, compulsory, desc }));
              if (has) void CheckVersion.showUpdateDialog2(null, url, version, desc, compulsory);
            })
          }
        >
          检查更新
        </Button>
      </Row>
      <Out id="service-result" text={out} />
    </div>
  );
}

function PushDemo(): ReactElement {
  // The badge follows this hook, while the text below it shows the number resolved by the last
  // getUnreadCount call. The token and user id for that call are read at the click, not at render,
  // so a login change in between is picked up.
  const unread = useUnreadMsgCount();
  const [out, setOut] = useState('');
  return (
    <div className="kc-pad">
      <Row>
        <Button size="mini" onClick={() => void JPushUtil.getJPushMessage()}>
          启动推送路由
        </Button>
        <Button size="mini" onClick={() => CheckNotificationUtil.checkNotification()}>
          检查通知
        </Button>
        <Button size="mini" onClick={() => void MsgUtil.getUnreadCount(null, DataManager.accessToken, DataManager.userId).then((n) => setOut(String(n)))}>
          未读消息
        </Button>
      </Row>
      <div className="kc-badge" data-testid="unread-count">
        未读：{unread.count}
      </div>
      <Out id="push-result" text={out} />
    </div>
  );
}

/**
 * Three buttons go through open, which downloads first and may then show the reader. The fourth
 * pushes the reader directly with a path that was never downloaded, to show how the page deals
 * with a file it cannot find.
 */
function DocumentsDemo(): ReactElement {
  const [out, setOut] = useState('');
  const open = (file: string) =>
    void FileDownloadUtil.download(null, `${GlobalConfig.BASE_IP}/velmorPro/files/${file}`, file, undefined, (ok, path) => {
      // The outcome text is set for success and failure alike. The reader opens only when the
      // download succeeded and the suffix of the saved path is in documentFileSuffix; any other
      // file ends with the text alone.
      setOut(downloadResultText(ok, path));
      if (ok && FileDownloadUtil.documentFileSuffix.includes(FileDownloadUtil.suffixOf(path)))
        void navigator().push(<FileReaderPage path={path} title={file} />);
    });
  return (
    <div className="kc-pad">
      <Row>
        <Button size="mini" onClick={() => open('user_manual.pdf')}>
          PDF
        </Button>
        <Button size="mini" onClick={() => open('notice.txt')}>
          TXT
        </Button>
        <Button size="mini" onClick={() => open('notice.docx')}>
          DOCX
        </Button>
        <Button size="mini" onClick={() => void navigator().push(<FileReaderPage path="/nowhere/missing.pdf" title="missing.pdf" />)}>
          不存在
        </Button>
      </Row>
      <Out id="download-result" text={out} />
    </div>
  );
}

/**
 * Each render is a function, so an exhibit's elements are created when it is called, not when this
 * module loads. Anything that needs hooks is wrapped in a component of its own.
 */
export const sections: KitSection[] = [
  {
    title: 'myAppbar',
    render: () => (
      <div className="kc-stack">
        {myAppbar('标题')}
        {myAppbar('左对齐', {
          centerTitle: false,
          elevation: 0,
          actions: [
            <button key="s" type="button" aria-label="搜索">
              <SearchOutline fontSize={20} />
            </button>,
          ],
        })}
        {myAppbar('ignored', { titleWidget: <span data-testid="title-widget">自定义标题</span>, backgroundColor: UIConstants.c303866 })}
      </div>
    ),
  },
  {
    title: 'defaultNoDataWidget',
    render: () => (
      <div className="kc-empty-grid">
        <div className="kc-empty">{defaultNoDataWidget()}</div>
        <div className="kc-empty">
          {defaultNoDataWidget({ content: '获取数据失败\n点击重试', onTap: () => ToastUtil.showShort('重试'), color: 0xffffc843 })}
        </div>
        <div className="kc-empty kc-chart">{defaultChartNoDataWidget()}</div>
      </div>
    ),
  },
  { title: 'SmartRefreshHeaderFooter', render: () => <RefreshDemo /> },
  {
    title: 'TerminalItem',
    render: () => (
      <div className="kc-terminal-row" onClick={showTerminalDialog}>
        <div className="kc-terminal-main">
          {TerminalItem.headerRow('1号楼配电箱电气火灾监测器', UIConstants.cE0FFF)}
          {TerminalItem.iconTextRow(EnvironmentOutline, '杭州市西湖区文三路 90 号 1 号楼地下一层配电室')}
          {TerminalItem.iconTextRow(BellOutline, '', { contentWidget: <span style={{ color: '#ff6f6f' }}>告警：A相温度过高</span> })}
        </div>
        {TerminalItem.organizationDetailBtn(() => ToastUtil.showShort('单位详情'))}
        {TerminalItem.arrowRight()}
        <div className="kc-divider-holder">{TerminalItem.divider()}</div>
      </div>
    ),
  },
  {
    title: 'QVDialog',
    render: () => (
      <Row>
        <Button size="mini" onClick={showTerminalDialog}>
          终端详情
        </Button>
        <Button size="mini" onClick={() => void QVDialog.show(() => <QVDialog />)}>
          无标题
        </Button>
      </Row>
    ),
  },
  {
    title: 'UpdateDialog',
    // Both buttons open the update dialog with fixed data and no server request. They differ in
    // the notes and in the last argument, the compulsory flag: false for the optional update, true
    // for the forced one.
    render: () => (
      <Row>
        <Button
          size="mini"
          onClick={() =>
            void CheckVersion.showUpdateDialog2(
              null,
              'https://iot.velmor-xf.cn/download/velmor-xf-2.1.0.apk',
              '2.1.0',
              '1. 新增告警视频联动\n2. 修复已知问题',
              false,
            )
          }
        >
          可选更新
        </Button>
        <Button
          size="mini"
          onClick={() => void CheckVersion.showUpdateDialog2(null, 'https://iot.velmor-xf.cn/download/velmor-xf-2.1.0.apk', '2.1.0', '重要安全更新', true)}
        >
          强制更新
        </Button>
      </Row>
    ),
  },
  { title: 'DatePicker / DateTimePicker', render: () => <DateFieldsDemo /> },
  {
    title: 'Web pages',
    // Opens the same agreement address in three page components, so that their frames can be
    // compared. The second button leaves the title out to show the embedded page without one.
    render: () => (
      <Row>
        <Button size="mini" onClick={() => void navigator().push(<EmbeddedWebViewHelper url={GlobalConfig.Service_Agreement} title="服务协议" />)}>
          服务协议
        </Button>
        <Button size="mini" onClick={() => void navigator().push(<EmbeddedWebViewHelper url={GlobalConfig.Service_Agreement} />)}>
          无标题
        </Button>
        <Button size="mini" onClick={() => void navigator().push(<ScaffoldWebviewPage url={GlobalConfig.Service_Agreement} title="信息详情" />)}>
          Scaffold
        </Button>
        <Button size="mini" onClick={() => void navigator().push(<WebviewPage url={GlobalConfig.Service_Agreement} />)}>
          Webview
        </Button>
      </Row>
    ),
  },
  { title: 'FileReaderPage', render: () => <DocumentsDemo /> },
  { title: 'Upload', render: () => <UploadDemo /> },
  {
    title: 'Consent dialog',
    render: () => (
      <Row>
        <Button size="mini" onClick={() => void Util.serviceAgreementDlg()}>
          服务协议和隐私政策
        </Button>
      </Row>
    ),
  },
  { title: 'Push and notifications', render: () => <PushDemo /> },
  { title: 'Shared service calls', render: () => <ServiceCallsDemo /> },
];
