// What a focused text field draws around itself: the colours of every outline and ring of the
// field and of the box around it, and the box's border where focusing changed it. One focus
// outline means one colour.
import type { Locator } from '@playwright/test';

/** The colours of an element's outline and box-shadow rings, and of its top border. */
function drawnColours(element: Element): { rings: string[]; border: string } {
  const style = getComputedStyle(element);
  const rings: string[] = [];
  if (style.outlineStyle !== 'none' && style.outlineWidth !== '0px') rings.push(style.outlineColor);
  if (style.boxShadow !== 'none') rings.push(...(style.boxShadow.match(/rgba?\([^)]*\)/g) ?? []));
  return { rings, border: style.borderTopColor };
}

export async function focusOutlineColours(field: Locator, box: Locator): Promise<string[]> {
  await field.blur();
  const before = await box.evaluate(drawnColours);
  await field.focus();
  const own = await field.evaluate(drawnColours);
  const around = await box.evaluate(drawnColours);
  const colours = new Set([...own.rings, ...around.rings]);
  if (around.border !== before.border) colours.add(around.border);
  return [...colours];
}
