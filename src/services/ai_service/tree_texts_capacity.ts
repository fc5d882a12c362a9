/** The pixel range that the Vexa interface and the Ostrel controller share, as their capacity answers give it. */
export const PIXEL_CAPACITY_RANGE =
  'Capacidad máxima:\n' +
  '• 16,384 píxeles RGB\n' +
  '• 12,288 píxeles RGBW\n\n' +
  'Capacidad mínima:\n' +
  '• 4,096 píxeles RGB\n' +
  '• 3,072 píxeles RGBW\n' +
  '• 2,456 píxeles RGBWA\n\n' +
  'Proyectos más grandes:\n';
