/*
 * Records each tap or click in one list, in call order, and resolves without vibrating anything.
 */
import type { Haptics, ImpactStrength } from './types';

export class FakeHaptics implements Haptics {
  readonly events: (ImpactStrength | 'click')[] = [];

  async impact(strength: ImpactStrength): Promise<void> {
    this.events.push(strength);
  }

  async click(): Promise<void> {
    this.events.push('click');
  }
}
