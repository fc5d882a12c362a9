import { BRAND_NAVY } from '@/theme/colors';

/** Colours of the chat screens. */
export const CHAT_COLORS = {
  appBar: BRAND_NAVY,
  background: '#F5F7FA',
  myBubble: '#2F4768',
  darkText: '#1C2833',
  red: '#D32F2F',
  teal: '#009688',
  amber: '#FFC107',
  grey: '#9E9E9E',
} as const;
