/** The help page's quick cards and first steps, in the current language. */
import { AppLocale } from '@/core/app_locale';
import { BRAND_NAVY } from '@/theme/colors';

/**
 * The delay is in milliseconds, counted from the moment the help page appears and not from the
 * previous card.
 */
export interface HelpQuickCardData {
  delay: number;
  icon: string;
  title: string;
  text: string;
  accent: string;
}

/**
 * The delay follows the same clock as the quick cards. The number is display text and does not set
 * the order; the array does.
 */
export interface HelpStepData {
  delay: number;
  number: string;
  icon: string;
  title: string;
  text: string;
  highlighted: boolean;
}

/**
 * Start times of the page's sections, in milliseconds. They interlock with the delays in the two
 * functions below: the card group starts at 90, before its first card at 140, and the actions at
 * 600, after the last step at 530. Moving one value means checking its neighbours.
 */
export const HELP_DELAYS = { header: 10, cards: 90, stepsHeading: 340, actions: 600 } as const;

/**
 * Builds the cards anew on each call, so the texts follow the language set at that time; a module
 * constant would freeze it at import. Signing in changes just the text of the notifications card.
 */
export function helpQuickCards(isSignedIn: boolean): HelpQuickCardData[] {
  // tr is called detached from AppLocale, so it must keep working without a this.
  const tr = AppLocale.tr;
  return [
    {
      delay: 140,
      icon: 'robot-outline',
      title: tr('Chatbot inteligente', 'Smart chatbot'),
      text: tr('Pregunta por productos, precios y soporte rapido.', 'Ask about products, prices, and quick support.'),
      accent: '#1E88E5',
    },
    {
      delay: 210,
      icon: 'bell-ring-outline',
      title: tr('Notificaciones', 'Notifications'),
      text: isSignedIn
        ? tr(
            'Ya puedes recibir avisos importantes en tu cuenta.',
            'You can now receive important alerts in your account.',
          )
        : tr('Para recibir avisos debes iniciar sesión.', 'To receive alerts you need to sign in.'),
      accent: '#43A047',
    },
    {
      delay: 280,
      icon: 'gesture-tap',
      title: tr('Navegación simple', 'Simple navigation'),
      text: tr(
        'Usa la barra inferior para cambiar entre inicio, productos y foro.',
        'Use the bottom bar to switch between home, products, and forum.',
      ),
      accent: BRAND_NAVY,
    },
    {
      delay: 340,
      icon: 'wifi-off',
      title: tr('Si no cargan las pestañas', 'If tabs do not load'),
      text: tr(
        'Puede ser por conexion a internet. Revisa tu red y presiona el boton "Recargar".',
        'It may be your internet connection. Check your network and press the "Reload" button.',
      ),
      accent: '#FB8C00',
    },
  ];
}

/**
 * The steps begin at 410, which is 70 ms after their heading at 340, and follow each other 60 ms
 * apart: 410, 470, 530. The sign-in state leaves the texts alone and affects only the highlight of
 * step 1, which is on for a signed-out user, for whom that step is still to do.
 */
export function helpSteps(isSignedIn: boolean): HelpStepData[] {
  const tr = AppLocale.tr;
  return [
    {
      delay: 410,
      number: '1',
      icon: 'login',
      title: tr('Inicia sesión para personalizar tu experiencia', 'Sign in to personalize your experience'),
      text: tr(
        'Al iniciar sesión se activan funciones personales como notificaciones y gestion de cuenta.',
        'When you sign in, personal features like notifications and account management are enabled.',
      ),
      highlighted: !isSignedIn,
    },
    {
      delay: 470,
      number: '2',
      icon: 'chat-outline',
      title: tr('Usa el chatbot cuando tengas dudas', 'Use the chatbot when you have questions'),
      text: tr(
        'El bot te ayuda a ubicar productos, explicar caracteristicas y resolver dudas comunes.',
        'The bot helps you find products, explain features, and solve common questions.',
      ),
      highlighted: false,
    },
    {
      delay: 530,
      number: '3',
      icon: 'forum-outline',
      title: tr('Consulta Foro y Tutoriales para aprender mas', 'Check Forum and Tutorials to learn more'),
      text: tr(
        'En Foro encuentras respuestas de la comunidad y en Tutoriales videos paso a paso.',
        'In Forum you will find community answers, and in Tutorials step-by-step videos.',
      ),
      highlighted: false,
    },
  ];
}
