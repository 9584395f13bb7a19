/*
 * Keeps the fixed product texts by terminal type and renders the help button that opens one of
 * them. The list of pairs becomes a Map on first use, and every button looks its product up there
 * when it is clicked. A hit is pushed as a page through the navigator, with the whole entry as the
 * page's prop.
 */
import { QuestionCircleFill } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { navigator } from '../framework/navigator';
import { argb } from '../global_config';
import { screens } from './screen_table';
import { UIConstants } from './ui_constants';

/** One product: its name (the page title), picture and descriptive paragraph. */
export interface ProductEntry {
  title: string;
  img: string;
  desc: string;
}

/**
 * Pairs in the form the `Map` constructor takes. Their order is the order of the Map's keys; a
 * code listed twice would keep its first place but take the later entry.
 */
const ENTRIES: readonly (readonly [string, ProductEntry])[] = [
  [
    'T01',
    {
      title: '智慧用电管理终端',
      img: 'assetss/img_product_electricity.png',
      desc: '智慧用电管理终端采用高品质温度传感器、 电流互感器、剩余电流互感器，灵敏度高、可靠性好，安装简便。终端实时检测线路的剩余电流以及A、B、C三相的温度和电流，当检测值超过预设的预警值或报警值时，立即发出声光报警。',
    },
  ],
  [
    'T02',
    {
      title: '智能无线压力变送器',
      img: 'assetss/img_product_pressure.png',
      desc: '智能无线压力变送器是一款低功耗、具有无线通讯功能的智能 仪表，内置工业级微控制器和传感器前端电路，采集的压力读数通过窄带物联网发送到服务器。',
    },
  ],
  [
    'T05',
    {
      title: '无线烟雾报警器',
      img: 'assetss/img_product_smoke.png',
      desc: '无线烟雾报警器采用高性能CPU控制，检测到烟雾时发出报警信号；底座中的无线模块通过窄带物联网把报警器的全部状态发送到云端服务，与平台的告警联动。',
    },
  ],
  [
    'T06',
    {
      title: '无线燃气报警器',
      img: 'assetss/img_product_gas.png',
      desc: '无线燃气报警器是一款采用高品质气敏元件的报警产品，可检测天然气、液化石油气和人工煤气。燃气浓度达到报警值时，报警器发出声光报警，并将报警上报到物联网平台和手机APP。',
    },
  ],
  [
    'T07',
    {
      title: '用户信息传输装置',
      img: 'assetss/img_product_transfer.png',
      desc: '用户信息传输装置可实现对分散的消防控制器及用户消防设施进 行集中监控，采用多处理器处理数据，有线与无线通讯模块化组合；装置的故障以声、光和显示屏提示。',
    },
  ],
  [
    'T08',
    {
      title: '物联网空气开关',
      img: 'assetss/img_product_switch.png',
      desc: '物联网空气开关弥补了传统空气开关缺陷的同时，能对用电安全进行智能分析并自动报警。适用于交流50Hz、额定电压220V/380V的户内低压配电线路，可用于工业、商业和住宅建筑。',
    },
  ],
  [
    'T09',
    {
      title: '智能手动报警器',
      img: 'assetss/img_product_manual_alarm.png',
      desc: '智能手动报警器是一款能独立安装的无线报警产品，以微处理器为核心，具有状态显示和无线传输功能。按下按钮后指示灯点亮，报警发送成功后指示灯闪烁，监控中心随即响应处置。',
    },
  ],
  [
    'T10',
    {
      title: '智能消火栓',
      img: 'assetss/img_product_hydrant.png',
      desc: '智能消火栓是由普通消火栓改造而来，把消火栓100mm出水口的闷盖换成智能闷盖，实现对消火栓的管理，防止盗用消防用水；还可加装压力和流量监测。',
    },
  ],
  [
    'T11',
    {
      title: '无线门磁传感器',
      img: 'assetss/img_product_door.png',
      desc: 'NB-IoT消防门无线门磁传感器本产品适用于消防门的开关状态监控，以干簧管传感器识别消防门的开启或关闭状态，并通过NB-IoT网络发送到消防物联网服务平台。',
    },
  ],
  ['T12', { title: '', img: 'assetss/xxx.png', desc: '' }],
];

export class ProductIntroductionConfig {
  /**
   * Null until the first read of `product`; after that the same Map is handed to every caller.
   */
  private static _product: ReadonlyMap<string, ProductEntry> | null = null;

  /** The products by terminal type, in the table's order; built on first use. */
  static get product(): ReadonlyMap<string, ProductEntry> {
    // `??=` builds and stores the Map only while the field is null, so later reads cost nothing
    // more.
    return (ProductIntroductionConfig._product ??= new Map(ENTRIES));
  }
}

export class ProductIntroduction {
  /** The app-bar help button that opens the product of a terminal type; an unknown type does nothing. */
  static action(_context: unknown, type: unknown): ReactElement {
    // The lookup happens on the click, not while rendering. `String(type)` accepts any value: null
    // becomes the text "null", which is no key, so the click ends there. "T12" is a key, so its
    // empty entry does open a page.
    const open = (): void => {
      const entry = ProductIntroductionConfig.product.get(String(type));
      if (!entry) return;
      // Asked for at click time, when the page table has loaded, so this module need not import
      // the page itself.
      const { ProductIntroductionPage } = screens();
      void navigator().push(<ProductIntroductionPage entry={entry} />);
    };
    // The fixed `key` lets a caller put the button into an array of elements, where React wants
    // one.
    return (
      <button
        key="product-introduction"
        type="button"
        className="product-intro-action"
        title="产品介绍"
        aria-label="产品介绍"
        onClick={open}
        style={{ background: 'none', border: 0, padding: '0 12px', height: '100%', display: 'flex', alignItems: 'center' }}
      >
        <QuestionCircleFill fontSize={24} color={argb(UIConstants.cE0FFF)} />
      </button>
    );
  }
}
