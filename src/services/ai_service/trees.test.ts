/*
 * Runs sample customer messages through the four product trees and checks which answer comes back.
 * Most cases compare just the title line, which is enough to tell which row won, so body wording
 * can change freely. A second check holds every sampled answer to one layout, and the last group
 * pins figures inside the bodies. The samples include messages that fit several rows, so
 * reordering rows or moving a keyword shows up as a wrong title.
 */
import { AIService } from './index';

/**
 * Everything before the first line break; a text without one would be returned whole.
 */
const titleOf = (answer: string) => answer.split('\n')[0];

// Each entry holds a name, a tree function and its message and title pairs. The functions are
// handed over detached from AIService, so they must work without "this". Among the Vexa samples,
// "vexa con spin" expects the connections answer because "spin" contains both "spi" and "pin": a
// keyword inside a longer word counts.
describe.each([
  [
    'Vexa',
    AIService._getVexaDriftResponse,
    [
      ['que es el drift 8', '¿Qué es el Vexa Drift 8.0?'],
      ['¿QUÉ ES el Drift?', '¿Qué es el Vexa Drift 8.0?'],
      ['drift descripción', '¿Qué es el Vexa Drift 8.0?'],
      ['drift 8 capacidad maxima en pixeles', 'Compatibilidad de píxeles del Vexa Drift 8.0:'],
      ['drift px compatible', 'Compatibilidad de píxeles del Vexa Drift 8.0:'],
      ['drift pixeles', 'Vexa Drift 8.0 - Interfaz Profesional LED'],
      ['vexa con laptop', 'Requisitos para operar el Vexa Drift 8.0:'],
      ['¿dónde se usa?', 'Tipos de proyectos con Vexa Drift 8.0:'],
      ['vexa animaciones', 'Efectos que puedes crear con Vexa Drift 8.0:'],
      ['vexa ventajas', 'Ventajas del Vexa Drift 8.0:'],
      ['vexa xlr', 'Conexiones del Vexa Drift 8.0:'],
      ['vexa con spin', 'Conexiones del Vexa Drift 8.0:'],
      ['vexa', 'Vexa Drift 8.0 - Interfaz Profesional LED'],
    ],
  ],
  [
    'Ostrel',
    AIService._getOstrelControllerResponse,
    [
      ['ostrel que significa', '¿Qué es el Ostrel Controller?'],
      ['ostrel pixeles maximo', 'Capacidad de píxeles del Ostrel Controller:'],
      ['ostrel px compatible', 'Compatibilidad del Ostrel Controller:'],
      ['ostrel es facil de instalar', 'Instalación y configuración del Ostrel Controller:'],
      ['ostrel casos de uso', 'Tipos de proyectos con Ostrel Controller:'],
      ['ostrel beneficios', 'Ventajas del Ostrel Controller:'],
      ['ostrel chip', 'Compatibilidad del Ostrel Controller:'],
      ['ostrel standalone', 'Funcionamiento del Ostrel Controller:'],
      ['ostrel firmware', 'Actualizaciones del Ostrel Controller:'],
      ['ostrel 20000 pixeles', 'Ostrel Controller - Control Total en un Solo Equipo'],
    ],
  ],
  [
    'DROVAN',
    AIService._getDrovanArtNetResponse,
    [
      ['drovan para que sirve', '¿Qué es el Controlador LED SPI DROVAN Art-Net?'],
      ['drovan tipos de proyectos', 'Tipos de proyectos con Controlador LED SPI DROVAN Art-Net:'],
      ['drovan requisitos', 'Requisitos de computadora para el Controlador LED SPI DROVAN Art-Net:'],
      ['drovan por que elegirlo', 'Ventajas del Controlador LED SPI DROVAN Art-Net:'],
      ['drovan motivos para elegirlo', '¿Por qué elegir el Controlador LED SPI DROVAN Art-Net?'],
      ['drovan artnet', 'Protocolo Art-Net del Controlador LED SPI DROVAN:'],
      ['drovan colores', 'Efectos del Controlador LED SPI DROVAN Art-Net:'],
      ['drovan tamaño', 'Escalabilidad del Controlador LED SPI DROVAN Art-Net:'],
      ['drovan', 'Controlador LED SPI DROVAN Art-Net - Control Total LED'],
    ],
  ],
  [
    'Quindo',
    AIService._getConexionQuindoResponse,
    [
      ['conexion quindo', 'Conexión Quindo - Distribuidor SPI Profesional'],
      ['quindo en que consiste', '¿Qué es la Conexión Quindo?'],
      ['quindo que conectores tiene', 'Conectores de la Conexión Quindo:'],
      ['quindo confiable', 'Ventajas de la Conexión Quindo:'],
      ['quindo es compatible', 'Compatibilidad de la Conexión Quindo:'],
      ['quindo como instalar', 'Instalación de la Conexión Quindo:'],
      ['quindo longitud', 'Personalización de la Conexión Quindo:'],
      ['quindo energía', 'Alimentación de la Conexión Quindo:'],
      ['quindo para exteriores', 'Uso en exteriores de la Conexión Quindo:'],
    ],
  ],
] as const)('%s tree', (_name, tree, rows) => {
  // One test per pair. "drovan por que elegirlo" expects advantages although "elegir" belongs to
  // the choice row, because "por que" matches in an earlier row; "drovan motivos para elegirlo"
  // avoids that phrase and reaches the choice text.
  it.each(rows)('%j answers %j', (message, title) => {
    // Compares the whole title, so punctuation and accents count.
    expect(titleOf(tree(message))).toBe(title);
  });

  // Covers each tree's samples in a single test, so the first bad answer ends it.
  it('answers a title line, a blank line, then text', () => {
    for (const [message] of rows) {
      const lines = tree(message).split('\n');
      expect(lines[1]).toBe('');
      // An answer of fewer than three lines fails here as well, since reading the length of
      // undefined throws.
      expect(lines[2].length).toBeGreaterThan(0);
    }
  });
});

describe('fixed figures', () => {
  it('writes both Ostrel base prices in the summary', () => {
    // The bare product name matches no row, which is how the summary is reached.
    const summary = AIService._getOstrelControllerResponse('ostrel');
    expect(summary).toContain(
      '• No Touch (4–16 salidas): desde 40,554.48 MXN a 16 salidas, ajustable a menos salidas\n',
    );
    // The leading bullet keeps this from matching inside the "No Touch" line.
    expect(summary).toContain('• Touch (4–16 salidas): desde 42,554.48 MXN a 16 salidas, ajustable a menos salidas\n');
    expect(summary.endsWith('• Eventos y shows\n')).toBe(true);
  });

  it('lists the XLR-5 pins and the ground wires', () => {
    // "pines" selects the connectors row.
    const answer = AIService._getConexionQuindoResponse('quindo pines');
    // One string with its line breaks, so the pins must appear in this order with nothing between
    // them.
    expect(answer).toContain(
      '• Pin 1 (Naranja): Dato 1\n• Pin 2 (Verde): Dato 2\n• Pin 3 (Azul): Dato 3\n• Pin 4 (Café): Dato 4\n• Pin 5 (Mezcla): Retorno común',
    );
    expect(answer).toContain(
      '• Blanco/Naranja: GND Dato 1\n• Blanco/Verde: GND Dato 2\n• Blanco/Azul: GND Dato 3\n• Blanco/Café: GND Dato 4',
    );
  });

  it('gives the Vexa capacity figures', () => {
    // Carries one word from each list the capacity row demands: "pixel" and "capacidad".
    const answer = AIService._getVexaDriftResponse('drift capacidad pixel');
    for (const figure of [
      '16,384 píxeles RGB',
      '12,288 píxeles RGBW',
      '4,096 píxeles RGB',
      '3,072 píxeles RGBW',
      '2,456 píxeles RGBWA',
      '12 licencias',
    ]) {
      // Checks presence alone; the heading a figure stands under is not verified.
      expect(answer).toContain(figure);
    }
  });
});
