import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** Development and test builds render under StrictMode: its double renders and effect re-runs find faults early. */
const CHECKED = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** A React root, rendering under StrictMode where the build checks. Every root of the app is made here. */
export function checkedRoot(container: Element | DocumentFragment): Root {
  const root = createRoot(container);
  if (!CHECKED) return root;
  return {
    render: (node) => root.render(<StrictMode>{node}</StrictMode>),
    unmount: () => root.unmount(),
  };
}
