/** WhatsApp's click-to-chat links, shared by the product and cart quotations. */

/** The click-to-chat link to a number with a prefilled text. */
export function whatsAppClickToChat(number: string, message: string): string {
  return `https://wa.me/${encodeURIComponent(number)}?text=${encodeURIComponent(message)}`;
}
