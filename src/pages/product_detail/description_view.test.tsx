/*
 * Renders the product description through _buildDetailDescription inside a small stateful host and
 * checks what is on screen when it is collapsed, in mid-fade and expanded, and how HTML, tables
 * and the technical card come out. Timers are fake, so a fade moves on only when a test advances
 * the clock; after a press, finishFade has to run before a test can expect the old column to be
 * gone. The last cases call cellText directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/testing/render';

import { _buildDetailDescription } from './detail_description';
import { cellText, DESCRIPTION_FADE_MS } from './description_view';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Icons finish loading their font after the last assertion.
  await act(async () => undefined);
  // Comes after the flush above, so the pending promise work settles inside act before the real
  // clock is back.
  jest.useRealTimers();
});

/**
 * Owns the expanded flag as the detail screen does. The description is controlled by its parent,
 * so without this state a press on the toggle would change nothing.
 */
function Host({ text = '', html = '', language }: { text?: string; html?: string; language?: string }) {
  const [expanded, setExpanded] = useState(false);
  return _buildDetailDescription({ text, html, expanded, onToggleExpanded: () => setExpanded((v) => !v), language });
}

/**
 * One block more than the five shown when collapsed, so "seis" is the line that tells the two
 * states apart.
 */
const SIX_LINES = ['uno', 'dos', 'tres', 'cuatro', 'cinco', 'seis'].join('\n');

function finishFade() {
  // The extra 50 ms carry the clock past the end of the animation, whose callback removes the
  // outgoing column; act lets that state change render.
  act(() => jest.advanceTimersByTime(DESCRIPTION_FADE_MS + 50));
}

it('six blocks show five and the toggle; a tap shows all six and the hide text', () => {
  renderWithProviders(<Host text={SIX_LINES} />);
  expect(screen.getByText('cinco')).toBeTruthy();
  expect(screen.queryByText('seis')).toBeNull();
  expect(screen.getByText('Ver descripción completa')).toBeTruthy();

  fireEvent.press(screen.getByTestId('description-toggle'));
  finishFade();
  expect(screen.queryByTestId('description-fading')).toBeNull();
  expect(within(screen.getByTestId('description-full')).getByText('seis')).toBeTruthy();
  expect(screen.getByText('Ocultar descripción')).toBeTruthy();

  fireEvent.press(screen.getByTestId('description-toggle'));
  finishFade();
  expect(screen.queryByText('seis')).toBeNull();
  expect(screen.getByText('Ver descripción completa')).toBeTruthy();
});

it('during the fade both columns are there, the outgoing one on top', () => {
  renderWithProviders(<Host text={SIX_LINES} />);
  fireEvent.press(screen.getByTestId('description-toggle'));
  // At 200 of 400 ms the end callback has not run yet, so the outgoing column is still mounted
  // over the new one.
  act(() => jest.advanceTimersByTime(DESCRIPTION_FADE_MS / 2));
  expect(within(screen.getByTestId('description-fading')).getByTestId('description-collapsed')).toBeTruthy();
  expect(screen.getByTestId('description-full')).toBeTruthy();
  finishFade();
});

it('five blocks show in full without a toggle', () => {
  renderWithProviders(<Host text={'uno\ndos\ntres\ncuatro\ncinco'} />);
  expect(screen.getByText('cinco')).toBeTruthy();
  expect(screen.queryByTestId('description-toggle')).toBeNull();
});

it('the toggle speaks English on an English screen', () => {
  renderWithProviders(<Host text={SIX_LINES} language="en" />);
  expect(screen.getByText('Read full description')).toBeTruthy();
  fireEvent.press(screen.getByTestId('description-toggle'));
  finishFade();
  expect(screen.getByText('Hide description')).toBeTruthy();
});

it('an empty description takes no space', () => {
  // Neither value is an empty string: blanks and line breaks alone must also produce no blocks.
  renderWithProviders(<Host text={' \n '} html=" " />);
  expect(screen.queryByTestId('detail-description')).toBeNull();
});

it('HTML shows as formatted text, never as tags', () => {
  renderWithProviders(
    <Host
      text="plain"
      html={'<h3>Incluye:</h3><p>Interfaz de <strong>4 a 16 salidas</strong></p><ul><li>Art-Net &amp; sACN</li></ul>'}
    />,
  );
  const heading = screen.getByText('Incluye:');
  expect(heading.props.accessibilityRole).toBe('header');
  expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ fontSize: 20, fontWeight: 'bold' });
  expect(screen.getByText('Interfaz de 4 a 16 salidas')).toBeTruthy();
  expect(within(screen.getByTestId('description-dot')).getByText('Art-Net & sACN')).toBeTruthy();
  expect(screen.queryByText(/[<>]/)).toBeNull();
  // When both forms are given the HTML wins and the plain text is not shown.
  expect(screen.queryByText('plain')).toBeNull();
});

it('a table shows its header row in bold and fills short rows', () => {
  renderWithProviders(<Host html={'<table><tr><th>Modelo</th><th>Salidas</th></tr><tr><td>Touch</td></tr></table>'} />);
  const table = screen.getByTestId('description-table');
  expect(StyleSheet.flatten(within(table).getByText('Modelo').props.style)).toMatchObject({ fontWeight: 'bold' });
  // This row has one cell for two columns. The missing cell must be filled before rendering,
  // because cellText calls trim on what it gets.
  expect(StyleSheet.flatten(within(table).getByText('Touch').props.style)).toMatchObject({ fontWeight: '500' });
});

it('the technical card marks its lines with check marks in semi-bold', () => {
  renderWithProviders(<Host text={'Especificaciones tecnicas\n• 8 salidas\nGarantia'} />);
  const card = screen.getByTestId('description-card');
  expect(within(card).getByTestId('description-check')).toBeTruthy();
  expect(StyleSheet.flatten(within(card).getByText('Garantia').props.style)).toMatchObject({ fontWeight: '600' });
});

it.each([
  ['', '\u00A0'],
  ['  ', '\u00A0'],
  ['8', '8'],
])('a cell of %j shows %j, so it keeps the height of a line', (text, shown) => {
  expect(cellText(text)).toBe(shown);
});
