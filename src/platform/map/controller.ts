import type { LatLng, LatLngBounds, MapCamera, MapCameraHost, MapCommand } from './types';

export function runMapCommand(target: MapCamera, command: MapCommand): void {
  if (command.kind === 'moveTo') target.moveTo(command.center, command.zoom);
  else target.fitBounds(command.bounds, command.padding);
}

/**
 * The camera controller a screen creates with its state and hands to the map view. Until the
 * view is ready the latest command waits, so a fit asked right after loading is not lost.
 */
export class MapController implements MapCameraHost {
  private target: MapCamera | null = null;
  private pending: MapCommand | null = null;

  moveTo(center: LatLng, zoom: number): void {
    this.run({ kind: 'moveTo', center, zoom });
  }

  fitBounds(bounds: LatLngBounds, padding: number): void {
    this.run({ kind: 'fitBounds', bounds, padding });
  }

  attach(target: MapCamera): () => void {
    this.target = target;
    const waiting = this.pending;
    this.pending = null;
    if (waiting) runMapCommand(target, waiting);
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  private run(command: MapCommand): void {
    if (this.target) runMapCommand(this.target, command);
    else this.pending = command;
  }
}
