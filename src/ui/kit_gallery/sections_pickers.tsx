/*
 * Exhibits the picker pages, dropdowns, the picture and video grid, and the video widgets. Picker
 * pages are pushed on the navigator, and the value they return resolves the push promise, whose
 * handler writes it as text for Out. Two objects live in refs and are handed to a widget or page
 * directly: the map of checked terminals and the address holder of the grid. They are read again
 * later to show what they then contain.
 */
import { Button } from 'antd-mobile';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { GlobalConfig } from '../../global_config';
import { OrganizationPickerHelper, StaffPickerHelper, TerminalsPickerHelper, TerminalsSinglePickerHelper, VideoMonitorNew } from '../pages';
import type { PhotoAsset } from '../../utils/util_image';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { OfflineAnalysisHelper } from '../../ui_helper/offline_analysis';
import type { TerminalMap } from '../../ui_helper/terminals_picker';
import { ImgVideoUrls, UpdateImgVideoPageHelper, uploadImgVideo } from '../../ui_helper/update_img_video';
import { defaultPanelBuilder } from '../../ui_helper/video/default_panel';
import { CloseVisible, FijkPreview } from '../../ui_helper/video/fijk_preview';
import { FijkPlayer } from '../../ui_helper/video/fijk_player';
import { FijkView } from '../../ui_helper/video/fijk_view';
import type { KitSection } from './registry';
import './sections_pickers.css';

const media = (name: string): string => `${GlobalConfig.BASE_IP}/velmorPro/upload/media/${name}`;
const picture = (name: string): string => `${GlobalConfig.BASE_IP}/velmorPro/upload/pictures/${name}`;

function Out({ id, text }: { id: string; text: string }): ReactElement {
  return (
    <pre className="kp-out" data-testid={id}>
      {text}
    </pre>
  );
}

function Row({ children }: { children: ReactNode }): ReactElement {
  return <div className="kp-row">{children}</div>;
}

/**
 * JSON.stringify(undefined) returns undefined instead of a string, so a page that closes without a
 * value gets a text of its own.
 */
const show = (v: unknown): string => (v === undefined ? '(无返回)' : JSON.stringify(v, null, 1));

/**
 * A two-step choice: the second button stays disabled until an organization is held, and its name
 * is then passed to the terminal picker.
 */
function OrgThenTerminal(): ReactElement {
  const [org, setOrg] = useState<JsonMap | undefined>(undefined);
  const [terminal, setTerminal] = useState<string>('');
  return (
    <div>
      <Row>
        <Button
          size="mini"
          onClick={() =>
            void navigator()
              .push<JsonMap>(<OrganizationPickerHelper />)
              .then((r) => {
                // Any return from the organization page replaces the choice, including undefined
                // when nothing was returned, which disables the second button again. The terminal
                // is cleared too, because it belonged to the previous organization.
                setOrg(r);
                setTerminal('');
              })
          }
        >
          选择单位
        </Button>
        <Button
          size="mini"
          disabled={!org}
          onClick={() =>
            void navigator()
              .push<JsonMap>(<TerminalsSinglePickerHelper organizationName={String(org?.organizationName ?? '')} />)
              .then((r) => setTerminal(show(r)))
          }
        >
          选择该单位的终端
        </Button>
      </Row>
      <Out id="picked-org" text={org ? String(org.organizationName) : '(未选择单位)'} />
      <Out id="picked-terminal" text={terminal || '(未选择终端)'} />
    </div>
  );
}

function MultiTerminals(): ReactElement {
  // The same Map goes to the picker page on each visit, so earlier choices are there when it opens
  // again. Changing the organization name does not clear it, so the map can span several
  // organizations.
  const map = useRef<TerminalMap>(new Map());
  const [org, setOrg] = useState('杭州市西湖区实验小学');
  const [out, setOut] = useState('');
  const report = (r: TerminalMap | undefined): void => {
    // The keys come from the shared map, not from r. The first line of the text tells whether the
    // page returned a value, the second what the map holds at that moment.
    const keys = [...map.current.keys()];
    setOut(`${r === undefined ? '返回：无' : '返回：已确认'}\n${keys.length} 个：${keys.join(',')}`);
  };
  return (
    <div>
      <Row>
        <input className="kp-input" value={org} onChange={(e) => setOrg(e.target.value)} aria-label="单位名称" />
      </Row>
      <Row>
        <Button
          size="mini"
          onClick={() =>
            void navigator()
              .push<TerminalMap>(<TerminalsPickerHelper organizationName={org} checkedTerminalMap={map.current} />)
              .then(report)
          }
        >
          多选终端
        </Button>
        <Button
          size="mini"
          onClick={() => {
            // Empties the map in place and keeps the same object. A change inside a ref draws
            // nothing, so the text is reset separately.
            map.current.clear();
            setOut('');
          }}
        >
          清空
        </Button>
      </Row>
      <Out id="picked-terminals" text={out || '(未选择)'} />
    </div>
  );
}

/**
 * Tells two empty cases apart: before the first visit the text is '(未选择)', and after a visit that
 * returned no value it is '(无返回)', which comes from show.
 */
function Staff(): ReactElement {
  const [out, setOut] = useState('');
  return (
    <div>
      <Button
        size="mini"
        onClick={() =>
          void navigator()
            .push<JsonMap>(<StaffPickerHelper />)
            .then((r) => setOut(show(r)))
        }
      >
        选择人员
      </Button>
      <Out id="picked-staff" text={out || '(未选择)'} />
    </div>
  );
}

/**
 * The first helper uses the terminal number as its key, so each edit of the input mounts a new one
 * and no state of the previous terminal carries over. The second keeps status "00" next to it for
 * comparison.
 */
function Offline(): ReactElement {
  const [no, setNo] = useState('QV01000001');
  return (
    <div className="kp-dark">
      <Row>
        <input className="kp-input" value={no} onChange={(e) => setNo(e.target.value)} aria-label="终端编号" data-testid="offline-terminal-no" />
      </Row>
      <OfflineAnalysisHelper key={no} status="03" terminalNo={no} />
      <div className="kp-note">状态 "00" 时不显示：</div>
      <OfflineAnalysisHelper status="00" terminalNo={no} />
    </div>
  );
}

const FRUITS = ['苹果', '香蕉', '橙子', '葡萄', '西瓜'];

/**
 * Covers three kinds of list: plain strings with a value already chosen, whole records starting
 * from null, and a long list. In the second, the value handed back is the record itself, and its
 * text field is used for display.
 */
function DropDowns(): ReactElement {
  const [a, setA] = useState('香蕉');
  const [b, setB] = useState<JsonMap | null>(null);
  const records: JsonMap[] = [
    { id: '1', text: '已处理' },
    { id: '2', text: '未处理' },
    { id: '3', text: '处理中' },
  ];
  // Builds 第1项 to 第30项. The selection starts at 第20项, well down the list, to show how the menu
  // opens on an entry far from the top.
  const many = Array.from({ length: 30 }, (_, i) => `第${i + 1}项`);
  const [c, setC] = useState('第20项');
  return (
    <div>
      <Row>
        <div className="kp-light">
          <FixDropDown label="水果" items={FRUITS.map((f) => fixDropdownMenuItem(f, f))} value={a} onChanged={setA} />
        </div>
        <Out id="dd-fruit" text={a} />
      </Row>
      <Row>
        <div className="kp-dark">
          <FixDropDown dark label="状态" items={records.map((r) => fixDropdownMenuItem(r, String(r.text)))} value={b} onChanged={setB} />
        </div>
        <Out id="dd-record" text={b ? String(b.text) : '(未选择)'} />
      </Row>
      <Row>
        <div className="kp-light">
          <FixDropDown label="长列表" items={many.map((f) => fixDropdownMenuItem(f, f))} value={c} onChanged={setC} />
        </div>
        <Out id="dd-many" text={c} />
      </Row>
    </div>
  );
}

function Grid(): ReactElement {
  // Picture addresses are joined with '|'. The empty piece between the two bars and the missing
  // picture are there as edge cases. The ref keeps one holder for the life of the exhibit, and the
  // button for the remaining addresses reads it at the click.
  const urls = useRef(new ImgVideoUrls(`${picture('site_panel.jpg')}|${picture('site_hydrant.jpg')}||${picture('missing.jpg')}`, media('sample.mp4')));
  const picks = useRef<{ pictures: PhotoAsset[]; videos: File[] }>({ pictures: [], videos: [] });
  const [out, setOut] = useState('');
  const [left, setLeft] = useState('');
  return (
    <div>
      <UpdateImgVideoPageHelper
        urls={urls.current}
        onSelected={(pictures, videos) => {
          // Each report replaces the earlier selection as a whole, so the upload button sends the
          // latest one. Nothing is drawn from the ref; the setOut call updates the screen.
          picks.current = { pictures, videos };
          setOut(`图片 ${pictures.length} 张，视频 ${videos.length} 个：${videos.map((v) => v.name).join(',')}`);
        }}
      />
      <Row>
        <Button size="mini" onClick={() => setLeft(`imgUrls=${urls.current.imgUrls}\nvideoUrls=${urls.current.videoUrls}`)}>
          读取剩余地址
        </Button>
        <Button
          size="mini"
          onClick={() => {
            // Shows progress at once, then the two address strings, or the failure text when the
            // result is empty.
            setOut('上传中...');
            void uploadImgVideo(picks.current.pictures, picks.current.videos, 'kit').then((r) =>
              setOut(r ? `imgUrls=${r.imgUrls}\nvideoUrls=${r.videoUrls}` : '上传失败'),
            );
          }}
        >
          上传
        </Button>
      </Row>
      <Out id="grid-selected" text={out || '(未选择)'} />
      <Out id="grid-left" text={left} />
      <div className="kp-note">只读、仅图片：</div>
      <UpdateImgVideoPageHelper editable={false} hideVideo imgUrls={picture('site_corridor.jpg')} />
    </div>
  );
}

function InlinePlayer({ url }: { url: string }): ReactElement {
  // Creates the player and sets its source once per mount, so redraws do not restart the video.
  // The url is read only then: to play another one, mount the component again, for example with a
  // different key.
  const [player] = useState(() => {
    const p = new FijkPlayer();
    void p.setDataSource(url, { showCover: true });
    return p;
  });
  return (
    <div className="kp-player">
      <FijkView player={player} color="#000" fit="contain" panelBuilder={defaultPanelBuilder} />
    </div>
  );
}

/**
 * Shows the preview tile with each of three closeVisible settings. Only the first has a delete
 * handler, and it just counts, so the tile stays and can be pressed again. The buttons open the
 * full player page with different kinds of source, and the inline player below shows the default
 * control panel.
 */
function Videos(): ReactElement {
  const [deleted, setDeleted] = useState(0);
  return (
    <div>
      <div className="kp-tiles">
        <FijkPreview url={media('sample.mp4')} closeVisible={CloseVisible.visible} onDelete={() => setDeleted((n) => n + 1)} />
        <FijkPreview url={media('sample.webm')} closeVisible={CloseVisible.inVisible} />
        <FijkPreview url={media('sample.mp4')} closeVisible={CloseVisible.gone} />
      </div>
      <Out id="video-deleted" text={`删除 ${deleted} 次`} />
      <Row>
        <Button size="mini" onClick={() => void navigator().push(<VideoMonitorNew title="视频播放" url={media('sample.mp4')} />)}>
          播放 MP4
        </Button>
        <Button size="mini" onClick={() => void navigator().push(<VideoMonitorNew title="FLV 直播" url={media('sample.flv')} />)}>
          播放 FLV
        </Button>
        <Button size="mini" onClick={() => void navigator().push(<VideoMonitorNew title="RTSP" url="rtsp://127.0.0.1:554/live/ch1" />)}>
          播放 RTSP
        </Button>
      </Row>
      <div className="kp-note">控制面板（defaultPanelBuilder）：</div>
      <InlinePlayer url={media('sample.mp4')} />
    </div>
  );
}

export const sections: KitSection[] = [
  { title: 'OrganizationPickerHelper + TerminalsSinglePickerHelper', render: () => <OrgThenTerminal /> },
  { title: 'TerminalsPickerHelper', render: () => <MultiTerminals /> },
  { title: 'StaffPickerHelper', render: () => <Staff /> },
  { title: 'OfflineAnalysisHelper', render: () => <Offline /> },
  { title: 'FixDropDown', render: () => <DropDowns /> },
  { title: 'UpdateImgVideoPageHelper', render: () => <Grid /> },
  { title: 'FijkPreview + VideoMonitorNew + defaultPanelBuilder', render: () => <Videos /> },
];
