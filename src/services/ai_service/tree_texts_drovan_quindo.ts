/** Fixed answers of the DROVAN Art-Net and Conexión Quindo trees. */

const DROVAN_SENTENCE =
  'El Controlador LED SPI DROVAN Art-Net es un sistema de software y hardware para proyectos LED, desde montajes pequeños hasta grandes instalaciones, con colores vibrantes, imágenes dinámicas y efectos espectaculares.';

/**
 * Shares its main sentence with DROVAN_SUMMARY through DROVAN_SENTENCE, so an edit to that
 * sentence changes both answers. Like the other texts here it is plain text: a blank line
 * separates sections, and there is no line break at the end.
 */
export const DROVAN_DEFINITION =
  '¿Qué es el Controlador LED SPI DROVAN Art-Net?\n\n' +
  `${DROVAN_SENTENCE}\n\n` +
  'Características:\n' +
  '• Compatible con Art-Net\n' +
  '• Manejo sencillo y versátil';

/**
 * Splits uses into small and large projects. DROVAN_SCALE makes the same split, so the two should
 * keep telling the same story.
 */
export const DROVAN_PROJECTS =
  'Tipos de proyectos con Controlador LED SPI DROVAN Art-Net:\n\n' +
  'Proyectos pequeños:\n' +
  '• Montajes decorativos\n' +
  '• Arte\n' +
  '• Hogares\n\n' +
  'Proyectos grandes:\n' +
  '• Escenarios profesionales\n' +
  '• Pistas de baile\n' +
  '• Eventos masivos\n' +
  '• Shows\n\n' +
  'Aplicaciones:\n' +
  '• Entretenimiento\n' +
  '• Arquitectura\n' +
  '• Arte\n' +
  '• Comercios';

/**
 * Windows is the only operating system named. The heading says "de computadora" to mark it off
 * from the requirements text of the other product.
 */
export const DROVAN_COMPUTER =
  'Requisitos de computadora para el Controlador LED SPI DROVAN Art-Net:\n\n' +
  'Sin computadora especial:\n' +
  '• Una computadora de escritorio o laptop convencional\n' +
  '• No requiere hardware potente\n\n' +
  'Compatibilidad:\n' +
  '• Windows\n' +
  '• Computadoras estándar\n\n' +
  'Facilidad:\n' +
  '• Manejo sencillo';

/**
 * The tests expect this heading for "drovan por que elegirlo", although DROVAN_CHOICE has the
 * closer title. Keep the opening line when editing, since the test matches on it.
 */
export const DROVAN_ADVANTAGES =
  'Ventajas del Controlador LED SPI DROVAN Art-Net:\n\n' +
  'Manejo sencillo:\n' +
  '• Fácil de usar desde el primer día\n\n' +
  'Compatibilidad:\n' +
  '• Art-Net\n' +
  '• Integración con otros sistemas\n' +
  '• Estándar de la industria\n\n' +
  'Efectos visuales:\n' +
  '• Colores vibrantes, imágenes dinámicas y efectos espectaculares\n\n' +
  'Flexibilidad:\n' +
  '• Proyectos pequeños y grandes';

/**
 * Expected for "drovan motivos para elegirlo", a message without the words "por que". Its opening
 * line is what tells it apart from DROVAN_ADVANTAGES in the tests.
 */
export const DROVAN_CHOICE =
  '¿Por qué elegir el Controlador LED SPI DROVAN Art-Net?\n\n' +
  'Control total:\n' +
  '• Control completo de tus efectos LED\n\n' +
  'Facilidad de uso:\n' +
  '• Manejo sencillo e intuitivo\n\n' +
  'Resultados profesionales:\n' +
  '• Calidad visual para cualquier proyecto\n\n' +
  'Versatilidad:\n' +
  '• Desde montajes pequeños hasta grandes instalaciones';

/**
 * Naming the protocol alone is enough to get here: "el art-net me interesa" is expected to open
 * with this heading. The text explains the protocol first and the controller's uses second.
 */
export const DROVAN_PROTOCOL =
  'Protocolo Art-Net del Controlador LED SPI DROVAN:\n\n' +
  '¿Qué es Art-Net?\n' +
  '• Un protocolo de comunicación estándar de la industria, ampliamente utilizado\n' +
  '• Facilita la integración con otros equipos y sistemas\n\n' +
  'Ventajas:\n' +
  '• Compatibilidad con equipos profesionales\n' +
  '• Integración sencilla\n\n' +
  'Aplicaciones:\n' +
  '• Iluminación profesional\n' +
  '• Entretenimiento\n' +
  '• Arquitectura\n' +
  '• Eventos';

/**
 * Lists kinds of effect without any counts or limits, so nothing here has to follow a change in
 * pixel capacity.
 */
export const DROVAN_EFFECTS =
  'Efectos del Controlador LED SPI DROVAN Art-Net:\n\n' +
  'Efectos visuales:\n' +
  '• Colores vibrantes e imágenes dinámicas\n\n' +
  'Tipos de efectos:\n' +
  '• Efectos de color\n' +
  '• Animaciones dinámicas\n' +
  '• Imágenes fijas\n' +
  '• Efectos sincronizados\n\n' +
  'Control:\n' +
  '• Control total\n' +
  '• Personalización\n' +
  '• Tiempo real\n' +
  '• Configuración avanzada de programas';

/**
 * Gives no maximum size, only examples at both ends of the range. A reader who needs numbers has
 * to ask further.
 */
export const DROVAN_SCALE =
  'Escalabilidad del Controlador LED SPI DROVAN Art-Net:\n\n' +
  'Proyectos pequeños:\n' +
  '• Montajes decorativos y caseros\n\n' +
  'Proyectos grandes:\n' +
  '• Escenarios e instalaciones profesionales\n\n' +
  'Flexibilidad:\n' +
  '• Cualquier tamaño, desde montajes pequeños hasta grandes instalaciones';

/**
 * The general answer when the product is named without a topic, as in "el drovan me gusta". The
 * repeated main sentence comes from the shared constant; the bullets are its own.
 */
export const DROVAN_SUMMARY =
  'Controlador LED SPI DROVAN Art-Net - Control Total LED\n\n' +
  `${DROVAN_SENTENCE}\n\n` +
  'Características:\n' +
  '• Software y hardware integrados\n' +
  '• Colores, imágenes y efectos\n\n' +
  'Ventajas:\n' +
  '• Compatible con Art-Net\n' +
  '• Fácil de usar\n\n' +
  'Aplicaciones:\n' +
  '• Proyectos decorativos\n' +
  '• Escenarios profesionales\n' +
  '• Eventos y shows';

/**
 * Promises a separate ground for each data line. QUINDO_CONNECTORS spells that out wire by wire,
 * so the two have to agree.
 */
export const QUINDO_DEFINITION =
  '¿Qué es la Conexión Quindo?\n\n' +
  'La Conexión Quindo es un distribuidor de datos SPI que conecta las interfaces Vexa con los dispositivos LED de forma ordenada, confiable y robusta.\n\n' +
  'Características:\n' +
  '• Distribuidor de datos SPI\n' +
  '• Conectores XLR robustos\n' +
  '• Evita falsos contactos y fallas\n' +
  '• Señales separadas por canal\n' +
  '• Tierra independiente para cada línea de datos';

export const QUINDO_CONNECTORS =
  'Conectores de la Conexión Quindo:\n\n' +
  'Conectores:\n' +
  '• XLR-5 macho: se conecta directo a la interfaz Vexa\n' +
  '• XLR-3 hembra: distribuyen los datos a los dispositivos\n\n' +
  'Pines del XLR-5:\n' +
  '• Pin 1 (Naranja): Dato 1\n' +
  '• Pin 2 (Verde): Dato 2\n' +
  '• Pin 3 (Azul): Dato 3\n' +
  '• Pin 4 (Café): Dato 4\n' +
  '• Pin 5 (Mezcla): Retorno común\n\n' +
  'Tierras:\n' +
  '• Blanco/Naranja: GND Dato 1\n' +
  '• Blanco/Verde: GND Dato 2\n' +
  '• Blanco/Azul: GND Dato 3\n' +
  '• Blanco/Café: GND Dato 4';

/**
 * Speaks of fewer false contacts and less noise, not of none. The independent grounds named here
 * are the ones listed in QUINDO_CONNECTORS.
 */
export const QUINDO_ADVANTAGES =
  'Ventajas de la Conexión Quindo:\n\n' +
  'Confiabilidad:\n' +
  '• Conectores XLR robustos\n' +
  '• Menos falsos contactos y fallas de transmisión\n' +
  '• Señales separadas\n\n' +
  'Calidad de señal:\n' +
  '• Tierras independientes\n' +
  '• Menos ruido eléctrico\n' +
  '• Menos desconexiones accidentales\n\n' +
  'Durabilidad:\n' +
  '• Instalaciones fijas y montajes móviles';

/**
 * Names the five-pin pinout as standard without repeating it; the pin order itself stands only in
 * QUINDO_CONNECTORS.
 */
export const QUINDO_COMPATIBILITY =
  'Compatibilidad de la Conexión Quindo:\n\n' +
  'Equipos:\n' +
  '• Diseñada principalmente para interfaces Vexa\n' +
  '• Equipos SPI\n' +
  '• Pinout XLR-5 estándar\n\n' +
  'LEDs:\n' +
  '• Cualquier chip LED direccionable bajo SPI estándar\n\n' +
  'Usos:\n' +
  '• Instalaciones fijas\n' +
  '• Montajes móviles\n' +
  '• Eventos\n' +
  '• Proyectos profesionales';

/**
 * Repeats which end goes where: the male XLR-5 to the interface, the female XLR-3 to the LED
 * devices. This has to match QUINDO_CONNECTORS, since a user may read only one of the two.
 */
export const QUINDO_INSTALLATION =
  'Instalación de la Conexión Quindo:\n\n' +
  'Instalaciones fijas:\n' +
  '• Cableado ordenado y permanente\n\n' +
  'Montajes móviles:\n' +
  '• Conexión y desconexión rápida en eventos\n\n' +
  'Conexión:\n' +
  '• XLR-5 macho a la interfaz Vexa\n' +
  '• XLR-3 hembra a los dispositivos LED\n\n' +
  'Mantenimiento:\n' +
  '• Revisa las conexiones\n' +
  '• Mantén los pines limpios\n' +
  '• Evita falsos contactos';

/**
 * More than 4 channels is offered as a custom option because the standard connector has four data
 * pins. No prices are given; the text ends by inviting a quote.
 */
export const QUINDO_CUSTOM =
  'Personalización de la Conexión Quindo:\n\n' +
  'Opciones:\n' +
  '• Longitudes a medida\n' +
  '• Conectores especiales bajo pedido\n' +
  '• Más de 4 canales de datos\n' +
  '• Varios distribuidores\n' +
  '• Interfaces Vexa adicionales\n\n' +
  'Cotización:\n' +
  '• Pídenos una cotización personalizada para tu proyecto';

/**
 * Keeps two things apart: the distributor passes on data and grounds and needs no supply, while
 * the LEDs need external ones. Dropping the second part could suggest that the cable feeds the
 * LEDs.
 */
export const QUINDO_POWER =
  'Alimentación de la Conexión Quindo:\n\n' +
  'Funcionamiento:\n' +
  '• Solo distribuye datos y tierras\n' +
  '• No necesita alimentación propia\n\n' +
  'LEDs:\n' +
  '• Se alimentan externamente con fuentes independientes';

/**
 * Keep the condition together with the permission: outdoor use is allowed only with protection
 * against humidity and dust. The test for "quindo para exteriores" matches the heading only, so it
 * would not notice if that limit were lost.
 */
export const QUINDO_OUTDOORS =
  'Uso en exteriores de la Conexión Quindo:\n\n' +
  'Recomendaciones:\n' +
  '• Diseñada principalmente para interiores\n' +
  '• En exteriores, solo con protección contra humedad y polvo\n' +
  '• Consúltanos antes de una instalación exterior permanente';

/**
 * The tests expect this for "conexion quindo con drovan y vexa", which names three products but no
 * topic of this one. It sums up the connectors and the separate grounds, so it has to follow
 * changes in the detailed texts.
 */
export const QUINDO_SUMMARY =
  'Conexión Quindo - Distribuidor SPI Profesional\n\n' +
  'Distribuidor de datos SPI con conectores XLR robustos.\n\n' +
  'Características:\n' +
  '• XLR-5 macho y XLR-3 hembra\n' +
  '• Canales y tierras separados\n' +
  '• Más confiable que los cables SPI comunes';
