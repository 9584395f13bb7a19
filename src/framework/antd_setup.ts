import { unstableSetRender } from 'antd-mobile';
// Components loaded on demand come from the ES build directly; where a bundler resolves the
// package root to another build (unit tests), that copy needs the hook too.
import { unstableSetRender as unstableSetRenderEs } from 'antd-mobile/es/utils/unstable-render';
import { rootRender } from './antd_root_render';

/** antd-mobile's imperative Toast/Dialog render through React 19's roots. */
export function installAntdRender(): void {
  unstableSetRender(rootRender);
  unstableSetRenderEs(rootRender);
}
