/*
 * Supplies the gallery's sections for the picture, search bar, tab, sticky header and ring
 * widgets, each an entry with a title and a render function. Every section is a component of its
 * own, so state and controllers stay inside it and no section depends on another having been
 * shown. Where a widget reports back, the section makes the result visible: Tools and Bars keep it
 * in state and print it in a note, while Tabs shows a toast. The sample data is fixed in the code,
 * apart from the pictures, which are looked up by name through sitePicture.
 */
import { useState, type ReactElement } from 'react';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { DashedRect } from '../../ui_helper/dashed_rect';
import { GradientCircularProgressIndicator } from '../../ui_helper/gradient_circular_progress';
import { SearchAndTab } from '../../ui_helper/search_and_tab';
import { SimpleTerminalSearchBar, SimpleTerminalSearchBar2 } from '../../ui_helper/search_bar';
import { FocusNode, TabController, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { StickyHeader, StickyHeaderDelegate } from '../../ui_helper/sticky_header';
import { Photo, UITool, type ImageSource } from '../../ui_helper/ui_tool';
import { sitePicture } from './sections_images';
import type { KitSection } from './registry';

function Tools(): ReactElement {
  // 'none' is the gallery's own starting value, added to the type so that the note has something
  // to show before a source is picked. It stays on screen until showImageSourceChoice calls
  // setSource.
  const [source, setSource] = useState<ImageSource | 'none'>('none');
  // The order matters: showPhoto takes the first picture, the single showPhotoView the second, and
  // the paged one the whole array. Because map also passes the index and the array, an optional
  // second parameter added to sitePicture would silently receive 0, 1 and 2 here.
  const pics = ['site_panel.jpg', 'site_hydrant.jpg', 'site_corridor.jpg'].map(sitePicture);
  // Shared by all three showPhotoView buttons. The parameter type asks for no more than a close
  // method, so the handler doesn't depend on the full handle type. The missing.jpg button is there
  // to exercise this path.
  const onError = (h: { close(r?: boolean): void }) => {
    ToastUtil.showShort('图片错误');
    h.close(false);
  };
  return (
    <div className="kit-buttons">
      <button type="button" className="kit-button" data-testid="open-photo" onClick={() => UITool.showPhoto(new Photo(pics[0]))}>
        showPhoto（PhotoViewer）
      </button>
      <button type="button" className="kit-button" data-testid="open-photo-view" onClick={() => UITool.showPhotoView(pics[1], { onError })}>
        showPhotoView
      </button>
      <button type="button" className="kit-button" data-testid="open-photo-pages" onClick={() => UITool.showPhotoView(pics, { initialIndex: 0, onError })}>
        showPhotoView · 3 张
      </button>
      <button
        type="button"
        className="kit-button"
        data-testid="open-photo-broken"
        onClick={() => UITool.showPhotoView(sitePicture('missing.jpg'), { onError })}
      >
        showPhotoView · 图片错误
      </button>
      <button type="button" className="kit-button" data-testid="open-source-choice" onClick={() => void UITool.showImageSourceChoice(setSource)}>
        showImageSourceChoice
      </button>
      <span className="kit-note" data-testid="chosen-source">
        {source}
      </span>
    </div>
  );
}

function Bars(): ReactElement {
  // The initializer function runs once per mount, so the controllers and focus nodes survive the
  // re-render that every setLast causes. The first bar uses kw and fn; b and bf serve the building
  // field of the second.
  const [c] = useState(() => ({ kw: new TextEditingController(), fn: new FocusNode(), b: new TextEditingController(), bf: new FocusNode() }));
  // One string serves both bars, so the latest event replaces the one before. Searches can be told
  // apart by prefix ("search: " against "search2: "), but sort changes are written as bare JSON
  // from either bar.
  const [last, setLast] = useState('');
  // Both bars share this list, and their initialItem values, 全部 and 告警, are entries of it;
  // renaming an entry means changing initialItem too.
  const items = ['全部', '告警', '预警', '离线', '故障'];
  return (
    <div>
      <SimpleTerminalSearchBar
        items={items}
        initialItem="全部"
        focusNode={c.fn}
        controller={c.kw}
        onDropdownChanged={() => true}
        onSearch={(k) => setLast(`search: ${k}`)}
        onSortChange={(m) => {
          setLast(JSON.stringify(m));
          return true;
        }}
        showSort
      />
      <div style={{ height: 12 }} />
      <SimpleTerminalSearchBar2
        items={items}
        initialItem="告警"
        focusNode={new FocusNode()}
        controller={new TextEditingController()}
        buildingFocusNode={c.bf}
        buildingController={c.b}
        onDropdownChanged={() => true}
        onSearch={(k) => setLast(`search2: ${k}`)}
        onSortChange={(m) => {
          setLast(JSON.stringify(m));
          return true;
        }}
      />
      <div className="kit-note" data-testid="bar-last">
        {last}
      </div>
    </div>
  );
}

function Tabs(): ReactElement {
  // A Map iterates in insertion order, so the views built from its values come out in the same
  // order as the tabs, 01 to 05. The labels double as React keys for those views and must
  // therefore stay unique.
  const tabs = new Map([
    ['01', '待处理'],
    ['02', '处理中'],
    ['03', '已完成'],
    ['04', '已驳回'],
    ['05', '全部'],
  ]);
  // Sized from the map, here 5, so tabs has to be declared first. The controller is created on the
  // first render and kept, so a map that changed size later would not resize it. The search toast
  // reads c.search.text when the search fires, not when the section renders.
  const [c] = useState(() => ({ search: new TextEditingController(), tab: new TabController(tabs.size) }));
  return (
    <div style={{ height: 220, display: 'flex', flexDirection: 'column' }}>
      <SearchAndTab
        searchController={c.search}
        tabController={c.tab}
        searchHint="请输入单位名称搜索..."
        tabs={tabs}
        tabViews={[...tabs.values()].map((t) => (
          <div key={t} style={{ padding: 16, color: 'rgba(255,255,255,.7)' }}>
            {t}列表
          </div>
        ))}
        onSearch={() => ToastUtil.showShort(`搜索：${c.search.text}`)}
      />
    </div>
  );
}

/**
 * The fixed height makes this box the scroller the header sticks within. The twelve rows have 20px
 * of vertical padding each, 240px before any text, so they overflow the 160px and there is
 * something to scroll. The line above the header lets it be seen moving before it sticks.
 */
function Sticky(): ReactElement {
  return (
    <div style={{ height: 160, overflowY: 'auto' }} data-testid="sticky-scroller">
      <div style={{ padding: 12, color: 'rgba(255,255,255,.6)' }}>上方内容</div>
      <StickyHeader
        delegate={
          new StickyHeaderDelegate(
            <div style={{ background: '#303866', height: '100%', display: 'flex', alignItems: 'center', padding: '0 12px' }}>吸顶标题</div>,
            40,
            0,
          )
        }
      />
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} style={{ padding: '10px 12px', borderBottom: '1px solid rgba(255,255,255,.06)' }}>
          行 {i + 1}
        </div>
      ))}
    </div>
  );
}

function Decorations(): ReactElement {
  const counts = [0, 0, 0];
  // With all counts at zero the total is 0, and the 全为0 ring gets 0 / 0, which is NaN rather than
  // 0. That is the case this ring puts to the indicator; a non-zero count would remove it.
  const total = counts.reduce((a, b) => a + b, 0);
  // The ring rows mix strings and numbers, so TypeScript sees each cell as either, hence the casts
  // where they are used. These rings pass the same colour twice and look plain; the last one
  // passes two different colours to show the gradient.
  return (
    <div style={{ padding: '0 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#fff', padding: 10, borderRadius: 6 }}>
        <span style={{ color: '#333', fontSize: sp(26) }}>通讯检测</span>
        <div style={{ flex: 1 }}>
          <DashedRect color={0x1f000000} strokeWidth={sw(1)} gap={sw(4)} />
        </div>
        <span style={{ color: '#58be8f', fontSize: sp(26) }}>正常</span>
      </div>
      <div style={{ display: 'flex', gap: 16, marginTop: 12 }}>
        {[
          ['告警', 0.62, 0xffff6f6f],
          ['故障', 0.25, 0xffffc843],
          ['全为0', counts[0] / total, 0xff58be8f],
          ['满', 1, 0xff46a0fc],
        ].map(([label, v, c]) => (
          <div key={label as string} style={{ textAlign: 'center', fontSize: 12, color: 'rgba(255,255,255,.7)' }} data-ring={label as string}>
            <GradientCircularProgressIndicator
              radius={sw(52)}
              strokeWidth={sw(8)}
              roundCaps
              value={v as number}
              backgroundColor={0xff555555}
              fullAngle={Math.PI * 2}
              colors={[c as number, c as number]}
            />
            {label as string}
          </div>
        ))}
        <div style={{ textAlign: 'center', fontSize: 12, color: 'rgba(255,255,255,.7)' }}>
          <GradientCircularProgressIndicator radius={sw(52)} strokeWidth={sw(8)} value={0.8} backgroundColor={0xff555555} colors={[0xff46a0fc, 0xffff6f6f]} />
          渐变
        </div>
      </div>
    </div>
  );
}

/**
 * Each render returns an element instead of calling the component as a function, so React gives
 * every section its own hook state, and nothing is built until render is called.
 */
export const sections: KitSection[] = [
  { title: 'UITool', render: () => <Tools /> },
  { title: 'SimpleTerminalSearchBar / 2', render: () => <Bars /> },
  { title: 'SearchAndTab', render: () => <Tabs /> },
  { title: 'StickyHeaderDelegate', render: () => <Sticky /> },
  { title: 'DashedRect / GradientCircularProgressIndicator', render: () => <Decorations /> },
];
