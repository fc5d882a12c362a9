import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The box of one grid cell: its size, and the spacing left of it. */
export function CellFrame(p: { width: number; height: number; spacing: number; children: ReactNode }) {
  return <View style={{ width: p.width, height: p.height, marginLeft: p.spacing }}>{p.children}</View>;
}
