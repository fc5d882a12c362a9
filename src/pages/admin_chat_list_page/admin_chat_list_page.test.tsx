/*
 * Drives the staff chat list and the staff chat page against a fake backend, seeding chats through
 * the tests' own ChatService and reading the result from the screen and the stored document. The
 * pages are given no service through their props, so setupChat has to run before a page is
 * rendered. resetChatFakes runs after each test because that setup reaches the pages from outside.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalTimestamp } from '@/platform/backend/core/values';
import { ChatService } from '@/services/chat_service';
import { ChatPage } from '@/pages/chat_page';
import { CUSTOMER, resetChatFakes, setupChat, STAFF } from '@/pages/chat_page/test_setup';
import { renderWithProviders } from '@/testing/render';

import { AdminChatListPage } from './admin_chat_list_page';

// The loading widget renders nothing here, so the tests look at rows and texts alone.
jest.mock('@/widgets/zorva_loading', () => ({ ZorvaLoading: () => null }));

afterEach(() => resetChatFakes());

describe('staff chat list', () => {
  it('lists a customer chat with its unread flag set, newest first, and opens it in the staff view', async () => {
    const fakes = await setupChat('staff');
    const chat = new ChatService({ backend: fakes.backend });
    // Written straight to the document store because this chat needs an old time, which the
    // sendMessage call below does not set. It also has no userEmail, which brings out the two
    // fallback texts checked further down.
    await fakes.backend.documents.set('chats/old-chat', {
      userId: 'old-chat',
      lastMessage: 'Antiguo',
      timestamp: new LocalTimestamp(1000),
    });
    await chat.sendMessage(CUSTOMER, '¿Precio del Vexa?', CUSTOMER, false, { userEmail: 'customer@zorva.demo' });
    expect(await fakes.chatDoc(CUSTOMER)).toMatchObject({ adminHasUnread: true });
    const onOpenChat = jest.fn();
    renderWithProviders(<AdminChatListPage onBack={jest.fn()} onOpenChat={onOpenChat} />);
    expect(await screen.findByText('¿Precio del Vexa?')).toBeTruthy();
    // Matches come back in tree order, so comparing the ids also checks the sort.
    const rows = screen.getAllByTestId(/^chat-list-item-/).map((r) => r.props.testID);
    expect(rows).toEqual([`chat-list-item-${CUSTOMER}`, 'chat-list-item-old-chat']);
    expect(screen.getByText('Usuario Desconocido')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-list-item-old-chat'));
    // Without an e-mail the title ends in the first five characters of the id: old-chat gives
    // old-c.
    expect(onOpenChat).toHaveBeenCalledWith({ chatId: 'old-chat', title: 'Usuario old-c', isAdmin: true });
    fireEvent.press(screen.getByTestId(`chat-list-item-${CUSTOMER}`));
    expect(onOpenChat).toHaveBeenLastCalledWith({ chatId: CUSTOMER, title: 'customer@zorva.demo', isAdmin: true });
  });

  it('a new chat shows up live; a chat made only by reading has no time and is not listed', async () => {
    const fakes = await setupChat('staff');
    await new ChatService({ backend: fakes.backend }).markAsRead('only-read', true);
    renderWithProviders(<AdminChatListPage onBack={jest.fn()} onOpenChat={jest.fn()} />);
    expect(await screen.findByText('No hay chats activos.')).toBeTruthy();
    // The open listener sets state when the message arrives, so the send runs inside act.
    await act(async () => {
      await new ChatService({ backend: fakes.backend }).sendMessage(CUSTOMER, 'Hola', CUSTOMER, false);
    });
    expect(await screen.findByText('Hola')).toBeTruthy();
    expect(screen.queryByTestId('chat-list-item-only-read')).toBeNull();
  });

  it('opening the chat as staff clears the staff flag and leaves the customer flag', async () => {
    const fakes = await setupChat('staff');
    const chat = new ChatService({ backend: fakes.backend });
    // One message goes each way so that both unread flags start set; otherwise the final check
    // could not show that reading clears just one side.
    await chat.sendMessage(CUSTOMER, 'Hola', STAFF, true);
    await chat.sendMessage(CUSTOMER, 'Necesito ayuda', CUSTOMER, false);
    renderWithProviders(
      <ChatPage chatId={CUSTOMER} title="x" isAdmin onBack={jest.fn()} onGenerateQuote={jest.fn()} />,
    );
    expect(await screen.findByText('Necesito ayuda')).toBeTruthy();
    expect(await fakes.chatDoc(CUSTOMER)).toMatchObject({ adminHasUnread: false, userHasUnread: true });
  });
});
