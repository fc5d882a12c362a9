/** The SDK's messaging, loaded when first asked for (the phone never asks). */
export const loadMessaging = () => import('firebase/messaging');
