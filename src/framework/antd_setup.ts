import { unstableSetRender } from 'antd-mobile';
// Components loaded on demand come from the ES build directly; where a bundler resolves the
// package root to another build (unit tests), that copy needs the hook too.
import { unstableSetRender as unstableSetRenderEs } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

/** antd-mobile's imperative Toast/Dialog render through this; React 19 has no legacy render. */
export function installAntdRender(): void {
  const render: Parameters<typeof unstableSetRender>[0] = (node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      roots.delete(container);
    };
  };
  unstableSetRender(render);
  unstableSetRenderEs(render);
}
