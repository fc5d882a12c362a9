/**
 * Expo only inlines literal `process.env.EXPO_PUBLIC_X` reads, so each setting spells its
 * variable out and passes the value here.
 */
export function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export function envNumber(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}
