/** Word lists that both the keyword rules and the product trees ask about. */

/** "Why this one": advantages, differences, reasons to choose. */
export const ADVANTAGE_WORDS = [
  'ventaja',
  'ventajas',
  'diferencia',
  'por que',
  'porque',
  'beneficio',
  'beneficios',
  'por que elegir',
  'porque elegir',
];
