/*
 * Keeps one React root per container, reused by later renders into it until the returned function
 * unmounts it.
 */
import type { ReactElement } from 'react';
import { checkedRoot } from './checked_root';
import type { Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

/** How antd-mobile's imperative Toast/Dialog render: React 19 has no legacy render. */
export function rootRender(node: ReactElement, container: Element | DocumentFragment): () => Promise<void> {
  let root = roots.get(container);
  if (!root) {
    root = checkedRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Moves the unmount out of the caller's current step: React warns when a root is unmounted
    // synchronously during a render.
    await Promise.resolve();
    root.unmount();
    // An unmounted root cannot render again, so the next render into this container must create a
    // new one.
    roots.delete(container);
  };
}
