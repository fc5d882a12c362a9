/*
 * Checks the pure helpers behind the forum cards with tables of inputs and expected results, where
 * each row becomes its own test.
 */
import {
  authorName,
  avatarLetter,
  categoryAccent,
  categoryCountsLine,
  categoryEntranceMs,
  categoryPill,
  topicAccent,
  topicEntranceMs,
} from './forum_logic';

// A colour is kept, in capitals, when it is `#` plus six hex digits. A missing `#`, five or eight
// digits, a colour name and null all give the two separate defaults.
it.each([
  ['#1e88e5', '#1E88E5', '#1E88E5'],
  ['#ABCDEF', '#ABCDEF', '#ABCDEF'],
  ['1e88e5', '#2F4768', '#607D8B'],
  ['#1e88e', '#2F4768', '#607D8B'],
  ['#1e88e5ff', '#2F4768', '#607D8B'],
  ['#gggggg', '#2F4768', '#607D8B'],
  ['red', '#2F4768', '#607D8B'],
  [null, '#2F4768', '#607D8B'],
])('colour %p gives the category accent %s and the topic accent %s', (color, category, topic) => {
  expect(categoryAccent(color)).toBe(category);
  expect(topicAccent(color)).toBe(topic);
});

it.each([
  ['maria', 'M', 'maria'],
  ['Ángel', 'Á', 'Ángel'],
  [null, 'U', 'Usuario ZORVA'],
  // A name that is present but blank is shown as it is; only its avatar letter falls back.
  ['', 'U', ''],
  ['   ', 'U', '   '],
])('username %p shows the avatar %s and the name %s', (username, letter, name) => {
  expect(avatarLetter(username)).toBe(letter);
  expect(authorName(username)).toBe(name);
});

it.each([
  ['Soporte', 'SOPORTE'],
  [null, 'GENERAL'],
])('category name %p gives the pill %s', (name, pill) => {
  expect(categoryPill(name)).toBe(pill);
});

it('category counts read "<topics> temas • <posts> posts"', () => {
  expect(categoryCountsLine(12, 40)).toBe('12 temas • 40 posts');
});

// Two rows pin both base and step: index 6 gives 400 + 6 × 100 = 1000 and 600 + 6 × 80 = 1080.
it.each([
  [0, 400, 600],
  [6, 1000, 1080],
])('card %i: category %i ms, topic %i ms', (i, category, topic) => {
  expect(categoryEntranceMs(i)).toBe(category);
  expect(topicEntranceMs(i)).toBe(topic);
});
