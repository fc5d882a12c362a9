/*
 * Connects the staff chat list to the navigator: back leaves the route, and a chosen chat opens on
 * top.
 */
import type { ScreenProps } from '@/navigation/types';

import { AdminChatListPage } from './admin_chat_list_page';

export { AdminChatListPage } from './admin_chat_list_page';

/** The "AdminChatList" route. */
export function AdminChatListScreen({ navigation }: ScreenProps<'AdminChatList'>) {
  // push adds a Chat screen even if the stack already holds one.
  return (
    <AdminChatListPage onBack={() => navigation.goBack()} onOpenChat={(params) => navigation.push('Chat', params)} />
  );
}
