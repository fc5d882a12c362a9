/** Haptic taps and the platform's click sound. */
export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface Haptics {
  impact(strength: ImpactStrength): Promise<void>;
  /** The platform's short click feedback. */
  click(): Promise<void>;
}
