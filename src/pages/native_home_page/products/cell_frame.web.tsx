import type { ReactNode } from 'react';

/** The box of one grid cell in the browser: a plain element, restyled only when the grid resizes. */
export function CellFrame(p: { width: number; height: number; spacing: number; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexShrink: 0, width: p.width, height: p.height, marginLeft: p.spacing }}>
      {p.children}
    </div>
  );
}
