// The parts of react-dom that the browser's root and the ahead-of-time drawing use (the package
// ships no types, and @types/react-dom is not installed).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface RootOptions {
    /** An error React recovered from, a render that did not match the page's markup among them. */
    onRecoverableError?: (error: unknown, errorInfo: { componentStack?: string }) => void;
  }
  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element, options?: RootOptions): Root;
  export function hydrateRoot(container: Element, initial: ReactNode, options?: RootOptions): Root;
}

declare module 'react-dom/server.browser' {
  import type { ReactNode } from 'react';

  export function renderToString(element: ReactNode): string;
}
