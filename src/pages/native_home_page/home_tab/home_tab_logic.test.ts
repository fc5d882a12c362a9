/*
 * Pins the home tab's pure rules with tables of inputs and results: how products are split over
 * the rails, card texts, the stored flag, layout widths and the hero's motion. The motion is
 * checked in layers, each against the one before: offsets against fixed numbers, shifts against
 * offsets, and interpolation points and CSS keyframes against the formulas. A wrong offset formula
 * can therefore fail several groups at once, and the fixed-number table is the place to look
 * first.
 */
import { makeProduct } from '../test_fakes';
import {
  _productBadgeLabel,
  benefitsInOneRow,
  heroInterpolation,
  heroKeyframes,
  heroOffsets,
  heroShiftInterpolation,
  heroShifts,
  heroShouldRun,
  HERO_REST,
  homeRails,
  showcaseTexts,
  whatsNewDialogWidth,
  whatsNewSeen,
} from './home_tab_logic';

/**
 * Counts from 1, so the lists in the table read as product positions.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('homeRails', () => {
  // The edge lies between 4 and 5: up to four products the second rail repeats the first, while a
  // fifth stands there alone. With nine, the last is dropped.
  it.each([
    [0, [], []],
    [3, [1, 2, 3], [1, 2, 3]],
    [4, [1, 2, 3, 4], [1, 2, 3, 4]],
    [5, [1, 2, 3, 4], [5]],
    [6, [1, 2, 3, 4], [5, 6]],
    [9, [1, 2, 3, 4], [5, 6, 7, 8]],
  ])('with %i products the rails take %j and %j', (count, first, second) => {
    expect(homeRails(numbers(count))).toEqual({ first, second });
  });
});

describe('_productBadgeLabel', () => {
  // Either the name or the address can make an accessory, whatever the letter case: "CABLE RGB"
  // matches by its name, "Tira LED" purely by its address.
  it.each([
    ['Fuente de poder 12V', 'https://s/product_detail.php?id=1', 'Accesorio Destacado'],
    ['Controlador', 'https://s/product_detail.php?id=2', 'Destacado'],
    ['CABLE RGB', 'https://s/product_detail.php?id=3', 'Accesorio Destacado'],
    ['Jumper 3 pines', 'https://s/p?id=4', 'Accesorio Destacado'],
    ['Amplificador de señal', 'https://s/p?id=5', 'Accesorio Destacado'],
    ['Conector rápido', 'https://s/p?id=6', 'Accesorio Destacado'],
    ['Tira LED', 'https://s/DETALLE_PRODUCTO_METRO.php?id=7', 'Accesorio Destacado'],
    ['Interfaz Vexa', 'https://s/p?id=8', 'Destacado'],
  ])('%s (%s) carries %s', (name, detailUrl, badge) => {
    expect(_productBadgeLabel({ name, detailUrl })).toBe(badge);
  });
});

describe('showcaseTexts', () => {
  // In the row below a cent, 999.995 against 1000 differs by half a cent, so no previous price may
  // appear. A null price gives a text in the chosen language in place of an amount.
  it.each([
    ['a plain price in MXN', makeProduct('A', { price: '1160.00' }), 'MXN', 'es', '$1160.00 MXN', null],
    ['a plain price in USD', makeProduct('A', { price: '1160.00' }), 'USD', 'en', '$62.70 USD', null],
    [
      'a product on sale',
      makeProduct('A', { price: '850.00', discountedPrice: 850, listPrice: 1000 }),
      'MXN',
      'es',
      '$850.00 MXN',
      '$1000.00 MXN',
    ],
    [
      'a discount below a cent',
      makeProduct('A', { price: '999.99', discountedPrice: 999.995, listPrice: 1000 }),
      'MXN',
      'es',
      '$999.99 MXN',
      null,
    ],
    ['no price', makeProduct('A', { price: null }), 'MXN', 'en', 'View details', null],
  ])('%s', (_name, product, currency, language, priceText, previous) => {
    const texts = showcaseTexts(product, currency, language);
    expect(texts.priceText).toBe(priceText);
    expect(texts.previousPriceText).toBe(previous);
  });

  it('keeps the badge Spanish in English', () => {
    expect(showcaseTexts(makeProduct('Fuente 5V'), 'USD', 'en').badgeLabel).toBe('Accesorio Destacado');
  });
});

describe('whatsNewSeen', () => {
  // The match is exact: other values that might pass for true, such as "1", leave the news unseen.
  it.each([
    [null, false],
    ['true', true],
    ['false', false],
    ['', false],
    ['1', false],
  ])('%p counts as seen: %p', (stored, seen) => {
    expect(whatsNewSeen(stored)).toBe(seen);
  });
});

describe('hero motion', () => {
  // At 0.25 the distance from the middle is -0.25, so the discs give -0.25 * 32 - 20 = -28 and -15
  // + 8 = -7, and the lift is (0.5 - 0.25) * 10 = 2.5. The lift peaks at 0.5 and is back to 0 at
  // 1, while the discs keep going one way.
  it.each([
    [0, { topDiscRight: -36, bottomDiscLeft: 1, logoLift: 0 }],
    [0.25, { topDiscRight: -28, bottomDiscLeft: -7, logoLift: 2.5 }],
    [0.5, { topDiscRight: -20, bottomDiscLeft: -15, logoLift: 5 }],
    [1, { topDiscRight: -4, bottomDiscLeft: -31, logoLift: 0 }],
  ])('at %p', (v, offsets) => {
    expect(heroOffsets(v)).toEqual(offsets);
  });

  it('the interpolation points give the formula in between', () => {
    for (const key of ['topDiscRight', 'bottomDiscLeft', 'logoLift'] as const) {
      const { inputRange, outputRange } = heroInterpolation(key);
      for (const v of [0.1, 0.3, 0.7, 0.9]) {
        // Picks the segment, 0 to 0.5 or 0.5 to 1. For 0.3 the share is 0.6, so the lift is 0.6 *
        // 5 = 3, the same as the formula gives.
        const i = v < 0.5 ? 0 : 1;
        const t = (v - inputRange[i]) / (inputRange[i + 1] - inputRange[i]);
        const linear = outputRange[i] + t * (outputRange[i + 1] - outputRange[i]);
        expect(linear).toBeCloseTo(heroOffsets(v)[key], 10);
      }
    }
  });
});

describe('layout rules', () => {
  // 699 and 700 pin the limit, which itself belongs to the single row.
  it.each([
    [412, false],
    [699, false],
    [700, true],
    [1024, true],
  ])('at %i the benefits share one row: %p', (width, row) => {
    expect(benefitsInOneRow(width)).toBe(row);
  });

  // Up to 620 the dialog is the screen less 32, so 620 gives 588. One unit wider the cap of 520
  // applies, and the dialog gets narrower as the screen grows.
  it.each([
    [412, 380],
    [620, 588],
    [621, 520],
    [1200, 520],
  ])('on a screen %i wide the dialog is %i wide', (width, dialog) => {
    expect(whatsNewDialogWidth(width)).toBe(dialog);
  });
});

describe('hero motion as transforms', () => {
  it.each([0, 0.1, 0.25, 0.5, 0.8, 1])('at %p the resting place plus the shift gives the drawn offsets', (v) => {
    const shift = heroShifts(v);
    const drawn = heroOffsets(v);
    // Subtracted because the disc is placed from the right: moving it right shrinks that distance.
    // At v = 0 the shift is 16, and -20 - 16 = -36.
    expect(HERO_REST.topDiscRight - shift.topDiscX).toBeCloseTo(drawn.topDiscRight, 10);
    expect(HERO_REST.bottomDiscLeft + shift.bottomDiscX).toBeCloseTo(drawn.bottomDiscLeft, 10);
    // Upward is negative on screen, while the lift counts upward as positive.
    expect(-shift.logoY).toBeCloseTo(drawn.logoLift, 10);
  });

  it('the shift interpolation points give the shifts in between', () => {
    for (const key of ['topDiscX', 'bottomDiscX', 'logoY'] as const) {
      const { inputRange, outputRange } = heroShiftInterpolation(key);
      for (const v of [0.2, 0.45, 0.6, 0.95]) {
        const i = v < 0.5 ? 0 : 1;
        const t = (v - inputRange[i]) / (inputRange[i + 1] - inputRange[i]);
        expect(outputRange[i] + t * (outputRange[i + 1] - outputRange[i])).toBeCloseTo(heroShifts(v)[key], 10);
      }
    }
  });

  // Each condition is switched off alone once, so none of the three can be dropped unnoticed.
  it.each([
    [true, true, true, true],
    [false, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
  ])('home tab shown %p, screen in front %p, app active %p: runs %p', (home, focused, active, runs) => {
    expect(heroShouldRun(home, focused, active)).toBe(runs);
  });
});

describe('hero motion as CSS keyframes', () => {
  // A simple quadratic easing, not the hero's own curve; `heroKeyframes` takes the easing as an
  // argument, so any curve can test the sampling.
  const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));
  // Text that does not match becomes NaN, which fails the comparisons instead of passing as 0.
  const px = (frame: { transform: string }) => Number(/\((-?[\d.]+)px\)/.exec(frame.transform)?.[1]);

  it.each([
    ['the upper disc', 'topDiscX', 'translateX'],
    ['the lower disc', 'bottomDiscX', 'translateX'],
    ['the logo', 'logoY', 'translateY'],
  ] as const)('%s moves along %s through the eased shifts of a sweep', (_, shift, axis) => {
    const frames = heroKeyframes(shift, easeInOut, 4);
    expect(Object.keys(frames)).toEqual(['0%', '25%', '50%', '75%', '100%']);
    for (const [at, frame] of Object.entries(frames)) {
      expect(frame.transform.startsWith(`${axis}(`)).toBe(true);
      // `parseFloat` drops the percent sign. At 25% the easing gives 0.125, which puts the upper
      // disc at 12px. Two decimals suffice because the keyframes are rounded to hundredths.
      expect(px(frame)).toBeCloseTo(heroShifts(easeInOut(parseFloat(at) / 100))[shift], 2);
    }
  });

  it('lifts the logo 5 units at half sweep and not at either end, as the phone draws it', () => {
    // Without easing, time and v are the same, so the middle frame is exactly v = 0.5.
    const frames = heroKeyframes('logoY', (t) => t, 2);
    expect([frames['0%'], frames['50%'], frames['100%']].map(px)).toEqual([0, -5, 0]);
  });

  it('eases in and out: the discs move least near the ends of a sweep', () => {
    // Keys such as "10%" keep their insertion order, so the values come out in time order.
    const frames = Object.values(heroKeyframes('topDiscX', easeInOut, 10)).map(px);
    // Entry i is the distance covered between frames i and i + 1. The first tenth moves 0.02 * 32
    // = 0.64, the one just after the middle 0.18 * 32 = 5.76.
    const steps = frames.slice(1).map((v, i) => Math.abs(v - frames[i]));
    expect(steps[0]).toBeLessThan(steps[5]);
    expect(steps[9]).toBeLessThan(steps[4]);
  });
});
