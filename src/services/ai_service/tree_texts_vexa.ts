/** Fixed answers of the Vexa Drift 8.0 tree. */
import { PIXEL_CAPACITY_RANGE } from './tree_texts_capacity';

/**
 * Shared by VEXA_DEFINITION and VEXA_SUMMARY, so an edit here changes both answers. It carries no
 * line breaks; each user adds the blank line after it.
 */
const DEFINITION_SENTENCE =
  'El Vexa Drift 8.0 es una interfaz profesional para proyectos de píxeles LED direccionables bajo protocolo SPI, diseñada para ofrecer precisión, estabilidad y compatibilidad con una gran variedad de chips LED inteligentes.';

/**
 * The 16,384 RGB and 12,288 RGBW limits are typed in here, while VEXA_CAPACITY takes them from
 * PIXEL_CAPACITY_RANGE; editing the shared range leaves this text as it was.
 */
export const VEXA_DEFINITION =
  '¿Qué es el Vexa Drift 8.0?\n\n' +
  `${DEFINITION_SENTENCE}\n\n` +
  'Características principales:\n' +
  '• Controla hasta 16,384 píxeles RGB (o 12,288 RGBW)\n' +
  '• Funciona con una computadora y el software ZORVA\n' +
  '• Comunicación por protocolo SPI\n' +
  '• No requiere dongles ni licencias externas\n' +
  '• Licencia encriptada dentro del propio equipo';

/**
 * The single bullet falls under the larger-projects heading that closes the shared range. Text
 * placed before it without a heading of its own would read as part of that group.
 */
export const VEXA_CAPACITY =
  'Compatibilidad de píxeles del Vexa Drift 8.0:\n\n' +
  PIXEL_CAPACITY_RANGE +
  '• Hasta 12 licencias adicionales en el mismo equipo';

/**
 * Parts what is needed from what is not. The claim that no internet is required returns in
 * VEXA_CONNECTIONS, so the two have to stay in agreement.
 */
export const VEXA_REQUIREMENTS =
  'Requisitos para operar el Vexa Drift 8.0:\n\n' +
  'Lo que necesitas:\n' +
  '• Una computadora de escritorio o laptop convencional\n' +
  '• El software ZORVA (incluido)\n' +
  '• Conexión SPI hacia tus LEDs\n\n' +
  'Lo que no necesitas:\n' +
  '• Una computadora especial o potente\n' +
  '• Conexión permanente a internet\n' +
  '• Dongles ni licencias externas\n' +
  '• Conocimientos avanzados\n\n' +
  'Sistema:\n' +
  '• Principalmente Windows\n' +
  '• Funciona de manera local, sin internet';

/**
 * Grouped by kind of venue. The prerecorded scenes, wireless keyboard and MIDI named under fitness
 * are also listed in VEXA_EFFECTS, which has to keep offering them.
 */
export const VEXA_PROJECTS =
  'Tipos de proyectos con Vexa Drift 8.0:\n\n' +
  'Antros y entretenimiento:\n' +
  '• Clubes nocturnos y bares\n' +
  '• Pistas de baile\n' +
  '• Efectos en tiempo real\n\n' +
  'Shows y espectáculos:\n' +
  '• Sincronización con música\n' +
  '• Efectos reactivos al audio\n\n' +
  'Arquitectura:\n' +
  '• Fachadas y monumentos\n' +
  '• Proyectos a gran escala\n\n' +
  'Fitness:\n' +
  '• Estudios de ciclismo y spinning\n' +
  '• Escenas pregrabadas con teclado inalámbrico\n' +
  '• Sincronización por MIDI USB';

/**
 * Goes from what is shown, to what drives it, to how it is operated. Music and MIDI stand under
 * synchronisation, while the keyboard belongs to control.
 */
export const VEXA_EFFECTS =
  'Efectos que puedes crear con Vexa Drift 8.0:\n\n' +
  'Efectos visuales:\n' +
  '• Colores\n' +
  '• Imágenes y logotipos\n' +
  '• Gráficos complejos\n' +
  '• Animaciones personalizadas\n\n' +
  'Sincronización:\n' +
  '• Con música\n' +
  '• Detección de audio en tiempo real\n' +
  '• Entradas MIDI\n' +
  '• Escenas pregrabadas\n\n' +
  'Control:\n' +
  '• Efectos en vivo\n' +
  '• Ejecución automática de programas\n' +
  '• Teclado inalámbrico\n' +
  '• Integración con otros sistemas';

/**
 * The absence of dongles and the built-in licence are also stated in VEXA_DEFINITION and
 * VEXA_SUMMARY; a change to licensing touches all three, and the count of 12 also stands in
 * VEXA_CAPACITY.
 */
export const VEXA_ADVANTAGES =
  'Ventajas del Vexa Drift 8.0:\n\n' +
  'Simplicidad:\n' +
  '• Sin dongles externos\n' +
  '• Licencia integrada en el equipo\n\n' +
  'Compatibilidad:\n' +
  '• Art-Net\n' +
  '• SPI estándar\n' +
  '• Gran variedad de chips LED\n\n' +
  'Escalabilidad:\n' +
  '• Hasta 12 licencias adicionales\n\n' +
  'Profesionalismo:\n' +
  '• Resultados profesionales en proyectos de cualquier tamaño';

/**
 * Keeps data and power apart: the interface carries only the signal, and the LEDs need their own
 * supplies. The network lines fit the offline claim because Art-Net needs just an internal
 * network, not internet access.
 */
export const VEXA_CONNECTIONS =
  'Conexiones del Vexa Drift 8.0:\n\n' +
  'Conexión:\n' +
  '• SPI directo a los LEDs\n' +
  '• Conectores XLR robustos\n' +
  '• No requiere internet\n\n' +
  'Protocolos:\n' +
  '• SPI\n' +
  '• Tiras, matrices y módulos LED\n\n' +
  'Alimentación:\n' +
  '• La interfaz solo transmite datos\n' +
  '• Los LEDs se alimentan con fuentes independientes\n\n' +
  'Red:\n' +
  '• Funciona de manera local\n' +
  '• Solo requiere una red interna para Art-Net';

/**
 * A short form of the longer answers: the shared sentence, then a few specifications and uses. It
 * gives only the RGB limit, so the RGBW figure has to be read from VEXA_DEFINITION or
 * VEXA_CAPACITY.
 */
export const VEXA_SUMMARY =
  'Vexa Drift 8.0 - Interfaz Profesional LED\n\n' +
  `${DEFINITION_SENTENCE}\n\n` +
  'Especificaciones:\n' +
  '• Hasta 16,384 píxeles RGB\n' +
  '• Protocolo SPI\n' +
  '• Sin dongles ni licencias externas\n' +
  '• Licencia dentro del equipo\n\n' +
  'Aplicaciones:\n' +
  '• Antros y bares\n' +
  '• Shows en vivo\n' +
  '• Fachadas arquitectónicas\n' +
  '• Estudios de fitness';
