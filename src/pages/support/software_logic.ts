/** Pure logic of the downloads tab: filter, grid geometry, entrance times and the fixed requirement cards. */
import type { ZorvaInstallerFile } from '@/models/zorva_store_models';

export type SoftwareFilter = 'all' | 'apk' | 'other';

export const SOFTWARE_FILTERS: readonly { label: string; value: SoftwareFilter }[] = [
  { label: 'Todos', value: 'all' },
  { label: 'APK', value: 'apk' },
  { label: 'Otros', value: 'other' },
];

export const APK_ACCENT = '#43A047';
export const PC_ACCENT = '#1565C0';

/** "apk" keeps the Android installers, "other" the rest, anything else the whole list; order kept. */
export function _applySoftwareFilter<T extends Pick<ZorvaInstallerFile, 'isApk'>>(
  files: readonly T[],
  filter: string,
): readonly T[] {
  if (filter === 'apk') return files.filter((f) => f.isApk);
  if (filter === 'other') return files.filter((f) => !f.isApk);
  return files;
}

/** Entrance of installer card `index`: 400 ms + 80 ms per earlier card. */
export function installerEntranceMs(index: number): number {
  return 400 + 80 * index;
}

export const GRID_MAX_CELL = 320;
export const GRID_SPACING = 18;
export const GRID_RATIO = 1.05;
/** Below this a card clips its bottom button, so narrow cells grow taller than the ratio. */
export const GRID_MIN_CELL_HEIGHT = 212;

export interface GridGeometry {
  columns: number;
  cellWidth: number;
  cellHeight: number;
}

/**
 * Columns at most `GRID_MAX_CELL` wide with `GRID_SPACING` between them; each cell 1.05 times as
 * wide as high, but never lower than `GRID_MIN_CELL_HEIGHT`.
 */
export function installerGrid(usableWidth: number): GridGeometry {
  const width = Math.max(usableWidth, 1);
  const columns = Math.max(1, Math.ceil((width + GRID_SPACING) / (GRID_MAX_CELL + GRID_SPACING)));
  const cellWidth = (width - GRID_SPACING * (columns - 1)) / columns;
  return { columns, cellWidth, cellHeight: Math.max(cellWidth / GRID_RATIO, GRID_MIN_CELL_HEIGHT) };
}

export interface Requirement {
  icon: string;
  text: string;
}

export interface RequirementsCardData {
  title: string;
  requirements: readonly Requirement[];
  note: string;
  isAndroid: boolean;
  color: string;
}

export const REQUIREMENT_CARDS: readonly RequirementsCardData[] = [
  {
    title: 'Requisitos PC',
    isAndroid: false,
    color: PC_ACCENT,
    requirements: [
      { icon: 'flash', text: 'SO: Windows 10/11' },
      { icon: 'chip', text: 'CPU: Core i5/i7, 2.4GHz' },
      { icon: 'developer-board', text: 'RAM: 16 GB' },
      { icon: 'harddisk', text: 'Almacenamiento: 1 TB' },
      { icon: 'lan', text: 'Conectividad: Ethernet' },
    ],
    note: 'Se recomienda SSD para mejor rendimiento.',
  },
  {
    title: 'Requisitos Android',
    isAndroid: true,
    color: APK_ACCENT,
    requirements: [
      { icon: 'android', text: 'SO: Android 11+' },
      { icon: 'speedometer', text: 'CPU: Snapd. 680+' },
      { icon: 'developer-board', text: 'RAM: 6 GB' },
      { icon: 'sd', text: 'Libre: 2 GB' },
    ],
    note: 'Activa "Orígenes desconocidos" en ajustes.',
  },
];
