// react-dom comes without types here (no @types/react-dom); the web tests draw into a DOM node with
// this one call.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): {
    render(children: ReactNode): void;
    unmount(): void;
  };
}
