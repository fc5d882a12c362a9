import * as fc from 'fast-check';

import { AIService } from './index';

describe('_normalize', () => {
  it.each([
    ['¿Dónde SE usa?', 'donde se usa'],
    ['Drift 8.0', 'drift 8 0'],
    ['art-net', 'art-net'],
    ['  ¡Tamaño   máximo!\n', 'tamano maximo'],
    ['àäâ éèëê íìïî óòöô úùüû ñ ç', 'aaa eeee iiii oooo uuuu n c'],
    ['píxel/RGB, 12v', 'pixel rgb 12v'],
  ])('%j normalises to %j', (text, expected) => {
    expect(AIService._normalize(text)).toBe(expected);
  });
});

describe('_any', () => {
  it.each([
    ['con spin', ['pin'], true],
    ['incluso', ['uso'], true],
    ['descripcion', ['descripción'], true],
    ['tamano', ['tamaño'], true],
    ['salida', ['salidas'], false],
    ['algo', [], false],
  ])('%j against %j is %s', (text, keywords, expected) => {
    expect(AIService._any(text, keywords)).toBe(expected);
  });
});

describe('money formats', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    [0, '0.00'],
    [12504, '12,504.00'],
    [999.999, '1,000.00'],
    [100, '100.00'],
    [-1250.5, '-1,250.50'],
  ])('%d formats as %j', (amount, expected) => {
    expect(AIService._formatCurrencyMXN(amount)).toBe(expected);
    expect(AIService._formatCurrencyUSD(amount)).toBe(`$${expected}`);
  });

  it('groups very large amounts without exponent', () => {
    expect(AIService._formatCurrencyMXN(1e21)).toBe('1,000,000,000,000,000,000,000.00');
  });
});

describe('_parseRequestedPixels', () => {
  it.each([
    ['para 24 mil píxeles', 24000],
    ['1,5 mil', 1500],
    ['2.5 mil px', 2500],
    ['20,000 px', 20000],
    ['24.000 píxeles', 24000],
    ['1 500 pixel', 1500],
    ['1.234.567 px', 1234567],
    ['10000 px', 10000],
    ['0 px', 0],
    ['20000 píxeles', 20000],
    ['8000 pixeles', 8000],
    ['3000pixels', 3000],
    ['16k', 16384],
    ['8k', 8192],
    ['1.5k', 1536],
    ['ostrel 36000', 36000],
    ['precio vexa 8 salidas 10000 px', 10000],
    ['modelo 12', null],
    ['1234567 sin unidad', null],
    ['precio vexa 8 salidas', null],
    ['', null],
  ])('%j reads %p', (text, expected) => {
    expect(AIService._parseRequestedPixels(text)).toBe(expected);
  });

  it.each([
    ['precio interfaz para 2 milímetros', null],
    ['2 milésimas de segundo', null],
    ['3 milisegundos y 2000 px', 2000],
    ['2 mil píxeles', 2000],
    ['2mil', 2000],
    ['24 mil.', 24000],
    ['8000 píxelesé', 8000],
    ['80 pxé 4000', 4000],
    ['16 kilómetros', null],
    ['16 ké 2000', 2000],
    ['1 500años', null],
    ['añ500 y ñ1200ñ', null],
    ['cuesta 4500€', 4500],
  ])('with accented letters at its edges %j reads %p', (text, expected) => {
    expect(AIService._parseRequestedPixels(text)).toBe(expected);
  });

  it('answers none for a pixel number too large, without trying later rules', () => {
    expect(AIService._parseRequestedPixels('99999999999999999999 px y 2000')).toBeNull();
    expect(AIService._parseRequestedPixels('5000 px', 4999)).toBeNull();
    expect(AIService._parseRequestedPixels('5000 px', 5000)).toBe(5000);
  });

  it('answers none for a huge "mil" or "k" number', () => {
    expect(AIService._parseRequestedPixels(`${'9'.repeat(400)} mil`)).toBeNull();
    expect(AIService._parseRequestedPixels(`${'9'.repeat(400)}k`)).toBeNull();
  });

  it('never throws and answers a whole number or none', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 60 }), (text) => {
        const result = AIService._parseRequestedPixels(text.toLowerCase());
        expect(result === null || Number.isSafeInteger(result)).toBe(true);
      }),
    );
  });
});

describe('_parseRequestedOutputs', () => {
  it.each([
    ['precio vexa 8 salidas', 8],
    ['4 salida', 4],
    ['16salidas', 16],
    ['3 salidas', null],
    ['17 salidas', null],
    ['123 salidas', null],
    ['3 salidas y 8 salidas', null],
    ['8 salidasx', null],
    ['salidas 8', null],
    ['8 salidasé', null],
    ['ñ8 salidas', null],
    ['8 salidas, ñandú', 8],
  ])('%j reads %p', (text, expected) => {
    expect(AIService._parseRequestedOutputs(text)).toBe(expected);
  });
});
