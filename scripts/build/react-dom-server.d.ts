// react-dom's server rendering, as the export's static first screen uses it.
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(node: ReactNode): string;
}
