/*
 * Checks which key presses `activateByKey` turns into a click on the focused element, and which it
 * leaves to the browser or the toolkit. Plain objects take the place of the page: `element` counts
 * its clicks, and `press` sends one event and reports both the answer and whether the default
 * action was prevented.
 */
import { activateByKey, type KeyActivationEvent } from './keyboard-focus.web';

/** A focused element of the page with its tag and attributes, counting its clicks. */
function element(tagName: string, attributes: Record<string, string> = {}) {
  // Upper case, as the DOM reports the tag names of HTML elements.
  return {
    tagName: tagName.toUpperCase(),
    clicks: 0,
    getAttribute(name: string) {
      return attributes[name] ?? null;
    },
    click() {
      // Counts through `this`, so `click` has to be called on the element itself.
      this.clicks += 1;
    },
  };
}

function press(key: string, target: unknown, extra: Partial<KeyActivationEvent> = {}) {
  let prevented = false;
  const event: KeyActivationEvent = {
    key,
    repeat: false,
    defaultPrevented: false,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    target,
    preventDefault: () => {
      prevented = true;
    },
    ...extra,
  };
  // The order matters: `activateByKey` runs first and may set `prevented`, which is read after it.
  return { pressed: activateByKey(event), prevented };
}

describe('activateByKey', () => {
  it.each([
    ['Enter on a link drawn without an address', 'Enter', element('div', { role: 'link' }), true],
    ['Space on a check box', ' ', element('div', { role: 'checkbox' }), true],
    ['Space on a radio choice', ' ', element('div', { role: 'radio' }), true],
    ['Space on a switch', ' ', element('div', { role: 'switch' }), true],
    // The toolkit presses these itself: a second press would run the action twice.
    ['Enter on a button', 'Enter', element('div', { role: 'button' }), false],
    ['Space on a button', ' ', element('div', { role: 'button' }), false],
    ['Enter on a check box', 'Enter', element('div', { role: 'checkbox' }), false],
    ['Enter on a real link', 'Enter', element('a', { role: 'link' }), false],
    ['Space on a real check box', ' ', element('input', { role: 'switch' }), false],
    ['Space in a text field', ' ', element('textarea'), false],
    [
      'Space on a disabled check box',
      ' ',
      element('div', { role: 'checkbox', 'aria-disabled': 'true' }),
      false,
    ],
    ['Space on plain text', ' ', element('div'), false],
    ['Enter with nothing focused', 'Enter', null, false],
  ])('%s: pressed %s', (_, key, target, pressed) => {
    const outcome = press(key, target);
    // A press that is taken must also stop the browser's default, such as Space scrolling the
    // page; one left alone must not.
    expect(outcome).toEqual({ pressed, prevented: pressed });
    if (target) expect(target.clicks).toBe(pressed ? 1 : 0);
  });

  it.each([
    ['a held key', { repeat: true }],
    ['a key another handler took', { defaultPrevented: true }],
    ['a shortcut with Control', { ctrlKey: true }],
  ])('leaves %s alone', (_, extra) => {
    // Enter on such a link does press it in the table above, so a refusal here comes from the
    // extra event field alone.
    const link = element('div', { role: 'link' });
    expect(press('Enter', link, extra).pressed).toBe(false);
    expect(link.clicks).toBe(0);
  });
});
