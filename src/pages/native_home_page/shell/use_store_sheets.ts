import { useState } from 'react';

/** The side menu, the quick actions and the WhatsApp contacts sheet: which are open. */
export function useStoreSheets(isShown: () => boolean) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [quickActionsOpen, setQuickActionsOpen] = useState(false);
  const [whatsAppSheetOpen, setWhatsAppSheetOpen] = useState(false);
  return {
    drawerOpen,
    setDrawerOpen,
    quickActionsOpen,
    toggleQuickActions: () => {
      if (isShown()) setQuickActionsOpen((open) => !open);
    },
    closeQuickActions: () => setQuickActionsOpen(false),
    whatsAppSheetOpen,
    setWhatsAppSheetOpen,
  };
}
