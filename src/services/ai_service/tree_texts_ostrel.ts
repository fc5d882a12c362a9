/** Fixed answers of the Ostrel Controller tree. */
import { _formatCurrencyMXN } from './format';
import { PIXEL_CAPACITY_RANGE } from './tree_texts_capacity';

// The 16-output base prices of the two variants, constants of the summary.
const NO_TOUCH_16_PRICE = 40554.48;
/**
 * Exactly 2,000.00 above the No Touch price. ostrelBasePriceList reads its amounts from the
 * pricing tables instead, so a price change has to be made in both places for the two answers to
 * agree.
 */
const TOUCH_16_PRICE = 42554.48;

/**
 * The 16,384 pixels and the 12 additional licences are literals repeated in other answers of this
 * tree; a changed figure must be followed through all of them.
 */
export const OSTREL_DEFINITION =
  '¿Qué es el Ostrel Controller?\n\n' +
  'El Ostrel Controller integra controlador, software y hardware en un solo equipo compacto para proyectos profesionales de píxeles LED.\n\n' +
  'Características principales:\n' +
  '• Hasta 16,384 píxeles RGB\n' +
  '• Sin licencias externas ni dongles\n' +
  '• Licencia encriptada dentro del equipo\n' +
  '• Hasta 12 licencias adicionales';

/**
 * The shared range ends with the heading for larger projects and a line break, so what is appended
 * must be the bullets of that heading. Its figures agree by channel count: 16,384 RGB pixels x 3
 * and 12,288 RGBW pixels x 4 both make 49,152.
 */
export const OSTREL_CAPACITY =
  'Capacidad de píxeles del Ostrel Controller:\n\n' +
  PIXEL_CAPACITY_RANGE +
  '• Hasta 12 licencias adicionales\n' +
  '• Interfaces adicionales\n' +
  '• Para proyectos muy grandes, contáctanos y lo dimensionamos contigo';

/**
 * A computer is presented as needed for programming only. OSTREL_OPERATION says the same, so the
 * two answers have to change together.
 */
export const OSTREL_INSTALLATION =
  'Instalación y configuración del Ostrel Controller:\n\n' +
  'Instalación:\n' +
  '• Plug and play\n' +
  '• Software intuitivo\n' +
  '• Configuración inicial sencilla\n\n' +
  'No necesitas:\n' +
  '• Licencias externas ni dongles\n' +
  '• Configuraciones complejas\n' +
  '• Una computadora potente (solo una computadora para programar)\n\n' +
  'Compatibilidad:\n' +
  '• Computadoras convencionales\n' +
  '• Control por red (LAN/WiFi)\n' +
  '• Dispositivos móviles';

/**
 * Each use case is a heading with its bullets, and a blank line parts the groups. The breaks are
 * written into the strings, so a new bullet needs its own line break unless it is the last.
 */
export const OSTREL_PROJECTS =
  'Tipos de proyectos con Ostrel Controller:\n\n' +
  'Gimnasios y fitness:\n' +
  '• Efectos desde teclado inalámbrico\n' +
  '• MIDI por USB\n' +
  '• Efectos pregrabados\n\n' +
  'Iluminación arquitectónica:\n' +
  '• Escenas automáticas\n' +
  '• Horarios programados\n\n' +
  'Eventos y shows:\n' +
  '• Montajes para eventos y espectáculos en vivo';

/**
 * The bullets on licences and dongles restate OSTREL_DEFINITION in shorter words and must not
 * drift away from it.
 */
export const OSTREL_ADVANTAGES =
  'Ventajas del Ostrel Controller:\n\n' +
  'Integración total:\n' +
  '• Plug and play: controlador, software y hardware en un equipo\n\n' +
  'Flexibilidad:\n' +
  '• Desde proyectos pequeños hasta muy grandes\n\n' +
  'Simplicidad:\n' +
  '• Sin licencias ni dongles\n' +
  '• Licencia dentro del equipo\n\n' +
  'Resultados profesionales:\n' +
  '• Iluminación LED de nivel profesional';

/**
 * Repeats the licence count and additional interfaces of OSTREL_CAPACITY, and the keyboard, MIDI
 * and network controls that OSTREL_OPERATION gives for use without a computer.
 */
export const OSTREL_COMPATIBILITY =
  'Compatibilidad del Ostrel Controller:\n\n' +
  'Chips LED soportados:\n' +
  '• Principales chips direccionables\n' +
  '• Protocolo SPI estándar\n' +
  '• Tiras, módulos y luminarias de distintos fabricantes\n\n' +
  'Control:\n' +
  '• Teclado inalámbrico\n' +
  '• MIDI USB\n' +
  '• Red LAN/WiFi\n' +
  '• Dispositivos móviles\n\n' +
  'Escalabilidad:\n' +
  '• Hasta 12 licencias adicionales\n' +
  '• Interfaces adicionales';

/**
 * Separates what needs a computer (programming, advanced management, first setup) from what runs
 * without one, which is why both groups can be true of the same device.
 */
export const OSTREL_OPERATION =
  'Funcionamiento del Ostrel Controller:\n\n' +
  'Con computadora:\n' +
  '• Programación de escenas complejas\n' +
  '• Gestión avanzada\n' +
  '• Configuración inicial\n\n' +
  'Sin computadora:\n' +
  '• Funciona de forma autónoma\n' +
  '• Teclado inalámbrico, MIDI USB o control por red\n\n' +
  'Requisitos mínimos:\n' +
  '• No necesitas una computadora potente\n' +
  '• Una PC solo para programar';

/**
 * Ends without a line break, like the other constants of this tree; a caller that appends text has
 * to add its own separator.
 */
export const OSTREL_UPDATES =
  'Actualizaciones del Ostrel Controller:\n\n' +
  'Software:\n' +
  '• Actualizaciones gratuitas\n' +
  '• Nuevas funciones\n' +
  '• Mejoras de compatibilidad\n' +
  '• Soporte continuo';

/**
 * A function because the two prices pass through the currency formatter on each call. Both amounts
 * are for 16 outputs, the upper end of the 4–16 range. The sentence about exceeding 16,384 pixels
 * describes what ostrelQuotation lists as additional Vexa interfaces. Unlike the constants above,
 * this text ends with a line break.
 */
export function ostrelSummary(): string {
  return (
    'Ostrel Controller - Control Total en un Solo Equipo\n\n' +
    'Sistema integrado que combina controlador, software y hardware para proyectos de iluminación LED profesionales.\n\n' +
    'Capacidades por píxeles:\n' +
    '• Hasta 16,384 píxeles RGB por equipo\n' +
    '• Variante No Touch o Touch (Touch con precio base mayor)\n' +
    '• Si excedes 16,384 píxeles se añaden interfaces Vexa adicionales automáticamente\n\n' +
    'Precios base (estimados):\n' +
    `• No Touch (4–16 salidas): desde ${_formatCurrencyMXN(NO_TOUCH_16_PRICE)} MXN a 16 salidas, ajustable a menos salidas\n` +
    `• Touch (4–16 salidas): desde ${_formatCurrencyMXN(TOUCH_16_PRICE)} MXN a 16 salidas, ajustable a menos salidas\n\n` +
    'Aplicaciones:\n' +
    '• Gimnasios y fitness\n' +
    '• Iluminación arquitectónica\n' +
    '• Eventos y shows\n'
  );
}
