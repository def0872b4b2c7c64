import { describe, expect, it } from 'vitest';
import { cardIconSource } from './connector_select_pages';

describe('cardIconSource', () => {
  it.each([
    ['a Base64 picture', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['one wrapped over lines', 'iVBO\nRw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['no icon', undefined, undefined],
    ['an empty text', '', undefined],
    ['a picture name instead of data', 'card_hybrid.png', undefined],
    ['a text of the wrong length', 'iVBORw0KGgo', undefined],
  ])('gives %s the right source', (_, icon, source) => {
    expect(cardIconSource(icon)).toBe(source);
  });
});
