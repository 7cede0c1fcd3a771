import type { ReactNode } from 'react';

/** A React root on a real page (the jsdom environment), for behaviour only a browser has. */
export type DomRoot = { render(children: ReactNode): void; unmount(): void };

// react-dom comes with react-native-web, without its type declarations
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): DomRoot };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export function domRoot(container: Element): DomRoot {
  return createRoot(container);
}
