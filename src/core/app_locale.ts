/**
 * The process-wide app language. Written at start-up and by the main screen from the stored
 * preference, and by the side menu's switch; nothing is notified, readers take the value each
 * time they build a text.
 */
export class AppLocale {
  static currentLanguage = 'es';

  static get isEn(): boolean {
    return AppLocale.currentLanguage === 'en';
  }

  static tr(es: string, en: string): string {
    return AppLocale.isEn ? en : es;
  }
}
