/** Fixed answers of the assistant's keyword rules. */
import { settings } from '@/config/settings';

/**
 * The first rule returns this, so "Hola, ¿cuánto cuesta la interfaz?" gets the greeting and not a
 * price. The tests compare with the constant itself, so rewording it needs no change there.
 */
export const GREETING =
  '¡Hola! Soy tu asistente virtual de ZORVA. Somos fabricantes de productos y accesorios de alta calidad. ¿En qué puedo ayudarte hoy? Puedo mostrarte información técnica sobre nuestros productos.';

/**
 * The two line breaks at the end matter: productList puts its first bullet directly behind this
 * text, and the tests spell out the joined result.
 */
export const PRODUCTS_INTRO = 'Aquí tienes algunos de nuestros productos y accesorios:\n\n';

/**
 * Takes the place of the product list when the message asks for products but the list handed in is
 * empty.
 */
export const NO_PRODUCTS =
  'Tenemos una amplia gama de productos de control remoto, incluyendo interfaces, conectores, fuentes de alimentación y accesorios. ¿Qué tipo de producto te interesa? Puedo ayudarte con información técnica.';

/**
 * Chosen for "buscar", "encontrar" or "donde" without its accent. "¿Dónde se usa?" passes this
 * rule by, because the test keeps accents, and is answered further down by a product tree.
 */
export const SEARCH =
  'Puedo ayudarte a buscar productos de control remoto. ¿Qué tipo de artículo estás buscando? Por ejemplo: "interfaces", "conectores", "fuentes de alimentación", "accesorios", etc.';

export const HELP =
  '¡Por supuesto! Puedo ayudarte con:\n\n' +
  '• Buscar productos de control remoto\n' +
  '• Información técnica y especificaciones\n' +
  '• Encontrar interfaces y conectores\n' +
  '• Información sobre envíos\n' +
  '• Soporte técnico y documentación\n' +
  '• Cualquier pregunta sobre nuestros productos\n\n' +
  '¿Qué necesitas?';

/**
 * Gives no rates or delivery times, only where to ask. The shipping rule runs before the product
 * rules, so a shipping word outweighs a product name in the same message.
 */
export const SHIPPING =
  'Para información sobre envíos y entregas, te recomiendo revisar nuestra página de políticas de envío o contactar directamente con nuestro servicio al cliente. Como fabricantes, podemos coordinar envíos directos.';

/**
 * Built on call, so the contact values are read from settings when the answer is given and not
 * fixed when the module loads.
 */
export function contactCard(): string {
  const a = settings.assistant;
  return (
    'Puedes contactarnos a través de:\n\n' +
    `• WhatsApp: ${a.contactWhatsapp}\n` +
    `• Teléfono: ${a.contactPhone}\n` +
    `• Email: ${a.contactEmail}\n` +
    `• Sitio web: ${a.contactWebsite}\n\n` +
    'Como fabricantes, estamos disponibles para consultas técnicas y soporte. ¿En qué puedo ayudarte?'
  );
}

/**
 * Inserts both values as they come, without trimming. The title is expected to be non-blank, which
 * matchingProduct ensures by skipping products whose title is blank.
 */
export function productFound(title: string, description: string): string {
  // An empty description drops the label together with its blank line; otherwise the answer would
  // show "Descripción:" with nothing behind it. A missing description must therefore arrive as an
  // empty string.
  const descriptionPart = description !== '' ? `\n\nDescripción: ${description}` : '';
  return `Encontré este producto:\n\n${title}${descriptionPart}\n\nPuedo mostrar más detalles técnicos u otros productos similares.`;
}

/**
 * The figures hang together: 12 V at 1 A gives the 12 W named several times, and the 1000 mA upper
 * load is the same 1 A. Change them as a set. The opening sentence and the section headings are
 * also written out in the tests.
 */
export const POWER_ADAPTER =
  'El adaptador de corriente DC 12V 1A proporciona una fuente de alimentación estable y segura para una variedad de dispositivos electrónicos que requieren 12V DC y consumen hasta 12W de potencia. ' +
  'Es ideal para alimentar tiras LED, sistemas de seguridad CCTV, bocinas Bluetooth, teclados, TV boxes y cámaras web, entre muchos otros equipos de uso diario.\n\n' +
  'Características:\n' +
  '• Voltaje de salida estable de 12V DC, sin variaciones que dañen tus equipos\n' +
  '• Diseño compacto y ligero, fácil de instalar y transportar\n' +
  '• Pensado para un uso seguro y continuo\n\n' +
  'Especificaciones de Entrada y Salida:\n' +
  '• Entrada: 100V-240V AC, 50/60Hz\n' +
  '• Salida: 12V DC, 1A máximo\n' +
  '• Funciona con la corriente doméstica de prácticamente cualquier país\n\n' +
  'Compatibilidad de Carga:\n' +
  '• Alimenta dispositivos con un consumo desde 100 mA hasta 1000 mA\n' +
  '• El dispositivo toma solo la corriente que necesita dentro de ese rango\n\n' +
  'Conector de CC:\n' +
  '• Plug con diámetro exterior de 5.5 mm y diámetro interior de 2.1 mm, el estándar más común\n' +
  '• Incluye un conector hembra tipo barril con terminales de tornillo que permite cablear sin necesidad de soldar\n\n' +
  'Potencia y Estabilidad:\n' +
  '• Entrega hasta 12W con un voltaje estable de 12V DC\n' +
  '• Mantiene la salida constante aun con cambios en la carga\n\n' +
  'Aplicaciones:\n' +
  '• Dispositivos de bajo consumo de 12V hasta 12W, como routers, tiras LED, cámaras y pequeños accesorios electrónicos\n\n' +
  'En resumen, es una solución práctica y segura para alimentar tus dispositivos de 12V de forma confiable en casa, en la oficina o en tus proyectos.';

/**
 * Reached by words such as "datos" or "señal". A message with "spi" in it is taken earlier by the
 * MORE_VEXA test.
 */
export const SPI_PRODUCTS =
  'Tenemos productos especializados en SPI:\n\n' +
  '• Distribuidor de Conexión de Datos SPI\n' +
  '• Amplificador de Señal SPI\n' +
  '• Conector de Ramificación SPI de 4 Líneas\n\n';

/**
 * The rule looks for "fabricante" as a substring, so the plural in "son fabricantes?" lands here
 * too.
 */
export const MAKER =
  'Somos fabricantes de gran parte de los productos que comercializamos, utilizando componentes de alta calidad y de marcas prestigiadas a nivel mundial. Esto nos permite garantizar la calidad y ofrecer soporte técnico directo.';

/**
 * Reads the web address from settings on call, like contactCard, so both answers show the same
 * site.
 */
export function resources(): string {
  return (
    'Ofrecemos:\n\n' +
    '• Tutoriales detallados\n' +
    '• Documentación técnica completa\n' +
    '• Soporte técnico especializado\n\n' +
    `Puedes encontrar esta información en nuestra página web ${settings.assistant.contactWebsite} o en esta app en la sección de Ayuda.`
  );
}

export const DISTRIBUTORS =
  'Trabajamos con una red de distribuidores autorizados. Puedes consultar la lista de distribuidores en nuestra página web para encontrar el más cercano a tu ubicación.';

export const CHIPS =
  'Nuestros controladores están diseñados para trabajar con los principales chips LED direccionables bajo protocolo SPI. Esto incluye tiras, módulos y luminarias de distintos fabricantes que sigan el estándar SPI.';

export const BRANDS =
  'Sí, puedes usar tiras y luminarias de diferentes marcas siempre que sean compatibles con el protocolo SPI soportado por nuestros equipos.';

/**
 * "modo offline" gets this text, while "sin internet" is answered by a product tree because
 * "internet" is listed in MORE_VEXA.
 */
export const OFFLINE =
  'Nuestros sistemas funcionan de manera local sin necesidad de internet. Para Art-Net solo se requiere una red interna (LAN/WiFi) para la comunicación.';

export const SCENES =
  'Se pueden usar escenas pregrabadas y también realizar disparos en vivo mediante teclado inalámbrico, MIDI USB o controles desde el software.';

export const AUDIO_SYNC =
  'Sí, es posible sincronizar con audio en tiempo real. Se admite entrada MIDI y detección de audio en el software para efectos sincronizados.';

/**
 * The formula in numbers: 300 pixels at 0.3 W each with a usage factor of 0.5 need 45 W, and the
 * 20 to 30% margin raises the supply to between 54 and 58.5 W.
 */
export const POWER_SIZING =
  'Como guía general: calcula potencia total = número de píxeles × consumo por píxel × factor de utilización. Usa fuentes 5V o 12V según tu tira, con margen del 20–30%, inyección de potencia cada ciertos metros, cableado de calibre adecuado y GND común. La señal de datos viaja separada a la alimentación.';

export const LARGE_PROJECTS =
  'Para proyectos grandes se pueden integrar múltiples interfaces y licencias adicionales, distribuyendo píxeles por salidas para escalar a la cantidad requerida.';

/**
 * Needs an advice word and a subject together: "asesoría de layout" gets it, while "asesoría de
 * píxeles" has already gone to a product tree.
 */
export const SIZING_ADVICE =
  'Podemos apoyar con la dimensionación de píxeles y salidas: estimamos píxeles totales, número de salidas, inyección de potencia y cableado. También podemos orientarte sobre la combinación de interfaces adecuada.';

/**
 * Needs a touring word and an event word: "gira con eventos" gets it, "gira" alone falls back.
 */
export const TOURING =
  'Nuestros equipos son adecuados para instalaciones fijas y montajes móviles en eventos, con conectores robustos y operación confiable.';

/**
 * The last resort once no rule holds. It has to be non-empty, since the property test demands some
 * text for whatever message it generates.
 */
export const FALLBACK =
  'Entiendo tu pregunta. Somos ZORVA, fabricantes de productos y accesorios de alta calidad. ¿Podrías ser más específico sobre qué necesitas saber? Puedo ayudarte con información técnica sobre nuestros productos.';
