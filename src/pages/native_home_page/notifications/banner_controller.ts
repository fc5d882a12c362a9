/**
 * The in-app banner's life: one banner at a time, sliding in over 380 ms, dismissed by a tap,
 * an upward drag or 4 s after it was shown. The 4 s timer is not tied to its banner: it
 * dismisses whatever banner is shown when it fires.
 */
import { Animated, Easing } from 'react-native';

import type { BannerContent } from './push_intake_logic';

export const BANNER_ANIMATION_MS = 380;
export const BANNER_SHOWN_MS = 4000;

type Status = 'forward' | 'completed' | 'reverse' | 'dismissed';

/** The banner shown now: its texts, its tap action and its animation value (0 hidden, 1 shown). */
export interface BannerModel extends BannerContent {
  key: number;
  animation: Animated.Value;
  onTap: (() => void) | null;
}

export interface BannerControllerOptions {
  isShown(): boolean;
  onChange(model: BannerModel | null): void;
  /** Runs when the banner with a target is tapped, after its exit started. */
  openTarget(target: string, title: string): void;
}

export class BannerController {
  private current: BannerModel | null = null;
  private status: Status = 'dismissed';
  private running: Animated.CompositeAnimation | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private nextKey = 1;

  constructor(private readonly options: BannerControllerOptions) {}

  get banner(): BannerModel | null {
    return this.current;
  }

  /** `_showInAppBanner`. */
  show(content: BannerContent): void {
    this.dismiss(false);
    this.running?.stop();
    const animation = new Animated.Value(0);
    const target = content.target ?? '';
    const model: BannerModel = {
      ...content,
      key: this.nextKey++,
      animation,
      onTap:
        target !== ''
          ? () => {
              this.dismiss(true);
              this.options.openTarget(target, content.title);
            }
          : null,
    };
    this.current = model;
    this.options.onChange(model);
    this.status = 'forward';
    this.animate(model, 1, Easing.out(Easing.cubic), () => {
      this.status = 'completed';
    });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.options.isShown()) this.dismiss(true);
    }, BANNER_SHOWN_MS);
    this.timers.add(timer);
  }

  /** `_dismissBanner`: backwards when shown or coming in, else removed at once. */
  dismiss(animate = true): void {
    const model = this.current;
    if (!model) return;
    if (animate && (this.status === 'completed' || this.status === 'forward')) {
      this.status = 'reverse';
      this.animate(model, 0, Easing.in(Easing.cubic), () => this.remove(model));
      return;
    }
    this.remove(model);
  }

  /** Removes a banner still shown and stops the timers; the screen is closing. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.running?.stop();
    this.running = null;
    this.current = null;
    this.status = 'dismissed';
  }

  private remove(model: BannerModel): void {
    if (this.current !== model) return;
    this.running?.stop();
    this.running = null;
    this.current = null;
    this.status = 'dismissed';
    this.options.onChange(null);
  }

  private animate(model: BannerModel, toValue: number, easing: (t: number) => number, done: () => void): void {
    this.running?.stop();
    const run = Animated.timing(model.animation, {
      toValue,
      duration: BANNER_ANIMATION_MS,
      easing,
      useNativeDriver: false,
    });
    this.running = run;
    // A stopped animation (a newer banner, or the reverse run) reports finished false.
    run.start(({ finished }) => {
      if (finished && this.current === model && this.running === run) {
        this.running = null;
        done();
      }
    });
  }
}
