/*
 * Renders the card pieces into a container in the page and inspects the resulting DOM, then sends
 * native events to it to check press handling. Computed styles are not consulted: rulesOf gathers
 * the text of the matching style sheet rules, and the tests search it for declarations. Root and
 * container are made anew before each test, and the root is unmounted after it. Drawing twice
 * within one test updates the same root, which the test of changing handlers depends on.
 */
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { StyleSheet } from 'react-native';

import { Box, Gradient, GradientLabel, IconTap, Label, Picture, Tap } from '..';

// The web forms drawn with react-dom into jsdom, with react-native-web's style sheet: what the
// browser gets is what is checked (elements, attributes, the rules behind their classes).

let root: Root;
let container: HTMLDivElement;

beforeEach(() => {
  container = document.createElement('div');
  // Focus works only on elements within the document, and events bubble to document only from
  // there, so the container has to be attached.
  document.body.appendChild(container);
  root = createRoot(container);
});

// Unmounting inside act also runs the ref cleanup that takes an icon button's native listeners
// off.
afterEach(() => act(() => root.unmount()));

function draw(ui: ReactElement) {
  act(() => root.render(ui));
  return container;
}

/** The declarations of every rule of react-native-web's sheet that applies to `element`. */
function rulesOf(element: Element): string {
  const texts: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      const style = rule as CSSStyleRule;
      // Media and keyframes rules have no selectorText; rules nested inside them are not looked
      // into.
      if (!style.selectorText) continue;
      try {
        if (element.matches(style.selectorText)) texts.push(style.style.cssText);
      } catch {
        // a selector jsdom cannot match (a browser's own pseudo-element)
      }
    }
  }
  // The cascade is not worked out: a declaration overridden by another matching rule would still
  // appear here.
  return texts.join(' ');
}

const styles = StyleSheet.create({ card: { padding: 4 }, placed: { position: 'relative' }, text: { fontSize: 11 } });
const ICON = { uri: '/assets/increase.png', width: 24, height: 24 };

describe('the web forms of the card pieces', () => {
  it('are plain elements without a stacking context or position of their own', () => {
    draw(
      <Box style={styles.card} testID="box">
        <Label style={styles.text}>Back Cover No. 001</Label>
        <Tap accessibilityLabel="deal" onPress={() => undefined}>
          <Gradient colors={['#fc9828', '#f5380d']}>
            <GradientLabel colors={['#FFE665', '#FFAB23']} text="12" />
          </Gradient>
        </Tap>
        <IconTap icon={ICON} iconSize={24} accessibilityLabel="increase" />
      </Box>,
    );
    // Document order, six elements in all: the icon button adds one, since its picture is a
    // background and not a child.
    const elements = Array.from(container.querySelectorAll('*'));
    // react-native-web makes the element of role button a button element.
    expect(elements.map((element) => element.tagName)).toEqual(['DIV', 'DIV', 'BUTTON', 'DIV', 'DIV', 'BUTTON']);
    for (const element of elements) {
      // Registered styles resolve to class names alone; domProps sets a style attribute only when
      // the resolver hands back an inline rest.
      expect(element.getAttribute('style')).toBeNull();
      // The character required before position keeps the icon button's background-position from
      // counting as a match.
      expect(rulesOf(element)).not.toMatch(/z-index|(^|[ ;])position:/);
    }
    expect(container.querySelector('[data-testid="box"]')).not.toBeNull();
    // Shows that rulesOf does find rules; with an empty result the negative checks above would
    // pass without proving anything.
    expect(rulesOf(container.querySelector('[data-testid="box"]')!)).toMatch(/padding/);
  });

  it('leave positioning to the style that asks for it', () => {
    draw(<Box style={styles.placed} testID="placed" />);
    // The base view style sets no position, so this declaration can come only from the style
    // passed in.
    expect(rulesOf(container.querySelector('[data-testid="placed"]')!)).toMatch(/position: relative/);
  });

  it('press through a click unless disabled, and say so to assistive technology', () => {
    const onPress = jest.fn();
    draw(
      <>
        <Tap accessibilityLabel="deal" onPress={onPress} />
        <IconTap icon={ICON} iconSize={24} accessibilityLabel="increase" onPress={onPress} />
        <IconTap icon={ICON} iconSize={24} accessibilityLabel="full" disabled onPress={onPress} />
      </>,
    );
    // The fragment leaves no element of its own, so the three buttons are direct children of the
    // container.
    const [tap, plus, full] = Array.from(container.children) as HTMLElement[];
    expect(tap.getAttribute('role')).toBe('button');
    expect(tap.getAttribute('aria-label')).toBe('deal');
    act(() => tap.click());
    act(() => plus.click());
    // The button is marked with aria-disabled, not the native disabled attribute, so the click
    // still arrives; the press is dropped because the stored handler is undefined while disabled.
    act(() => full.click());
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(full.getAttribute('aria-disabled')).toBe('true');
    // False becomes undefined, which leaves the attribute out instead of writing "false".
    expect(plus.getAttribute('aria-disabled')).toBeNull();
  });

  it("end an icon button's press at the button, so that neither the app's ancestors nor the page's listeners walk it", () => {
    const heardAbove = jest.fn();
    const heardByPage = jest.fn();
    const onPress = jest.fn();
    const kinds = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'];
    // These listen in the bubbling phase, so a stopPropagation at the button keeps the events from
    // them.
    for (const kind of kinds) document.addEventListener(kind, heardByPage);
    try {
      draw(
        // A row that takes a long press, as a cart line does, around the button.
        <div onClick={heardAbove} onMouseDown={heardAbove} onPointerDown={heardAbove} onTouchStart={heardAbove}>
          <IconTap icon={ICON} iconSize={24} accessibilityLabel="increase" onPress={onPress} />
        </div>,
      );
      const plus = container.querySelector('button')!;
      act(() => {
        // Bubbling has to be on, or nothing above the button would hear the events in any case. A
        // plain Event has no button field, so the focus handling returns early and only the
        // propagation is tested here.
        for (const kind of kinds) plus.dispatchEvent(new Event(kind, { bubbles: true }));
      });
      expect(onPress).toHaveBeenCalledTimes(1);
      // React calls these handlers from its listener on the container, which the stopped events
      // never reach; onPress still runs because the button's own native listener calls it.
      expect(heardAbove).not.toHaveBeenCalled();
      expect(heardByPage).not.toHaveBeenCalled();
    } finally {
      for (const kind of kinds) document.removeEventListener(kind, heardByPage);
    }
  });

  it('take no focus from a press of the pointer, and leave a field being edited elsewhere', () => {
    const left = jest.fn();
    draw(
      <>
        <input aria-label="amount" onBlur={left} />
        <IconTap icon={ICON} iconSize={24} accessibilityLabel="increase" />
      </>,
    );
    const field = container.querySelector('input')!;
    const plus = container.querySelector('button')!;
    // jsdom has no PointerEvent; a mouse event of the pointer-down's name carries the same fields.
    const press = (type: 'pointerdown' | 'mousedown', button: number) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const event = new MouseEvent(type, { bubbles: true, cancelable: true, button });
      act(() => void plus.dispatchEvent(event));
      return event;
    };

    // The browser moves the focus on a press (and sends the mouse-down) unless the press is cancelled.
    for (const type of ['pointerdown', 'mousedown'] as const) {
      // The blur count starts over for each event type, so the second round also expects exactly
      // one.
      left.mockClear();
      field.focus();
      expect(press(type, 0).defaultPrevented).toBe(true);
      // Dispatching an event by script moves no focus, so this blur comes from the handler itself.
      expect(left).toHaveBeenCalledTimes(1);
      expect(document.activeElement).not.toBe(field);
    }
    // Other buttons of the mouse keep the browser's ways, and the keyboard still reaches the button.
    expect(press('pointerdown', 2).defaultPrevented).toBe(false);
    plus.focus();
    expect(document.activeElement).toBe(plus);
    // The press is cancelled again, but the focused element is now the button itself, which the
    // handler does not blur.
    expect(press('pointerdown', 0).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(plus);
  });

  it('press with the handler and the state of the latest render', () => {
    const first = jest.fn();
    const second = jest.fn();
    draw(<IconTap icon={ICON} iconSize={24} accessibilityLabel="increase" onPress={first} />);
    const plus = container.querySelector('button')!;
    // The native listeners are attached once and read the handler from a ref that a layout effect
    // rewrites after every render, so the new handler applies without attaching them again.
    draw(<IconTap icon={ICON} iconSize={24} accessibilityLabel="increase" onPress={second} />);
    act(() => plus.click());
    draw(<IconTap icon={ICON} iconSize={24} accessibilityLabel="increase" disabled onPress={second} />);
    act(() => plus.click());
    draw(<IconTap icon={ICON} iconSize={24} accessibilityLabel="increase" onPress={second} />);
    act(() => plus.click());
    // The clicks above went to this one node, so it must have survived all four renders.
    expect(container.querySelector('button')).toBe(plus);
    expect(first).not.toHaveBeenCalled();
    // The clicks after the second and fourth draws count; the one while disabled does not.
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('share one class per icon and per gradient instead of a style per element', () => {
    draw(
      <>
        <IconTap icon={ICON} iconSize={24} accessibilityLabel="a" />
        <IconTap icon={ICON} iconSize={24} accessibilityLabel="b" />
        <IconTap icon={ICON} iconSize={16} accessibilityLabel="c" />
        <Gradient colors={['#000', '#fff']} />
        <Gradient colors={['#000', '#fff']} />
      </>,
    );
    const [a, b, c, first, second] = Array.from(container.children);
    expect(a.className).toBe(b.className);
    // The style key holds address and size, so 24 and 16 give two registered styles, while a and b
    // share the one for 24.
    expect(a.className).not.toBe(c.className);
    expect(rulesOf(a)).toContain('/assets/increase.png');
    expect(rulesOf(a)).toMatch(/background-size: 24px 24px/);
    expect(first.className).toBe(second.className);
    // Both gradients have the key "gradient #000 #fff", so the second reuses the style made for
    // the first.
    expect(rulesOf(first)).toMatch(/linear-gradient\(to right, #000, #fff\)/);
  });

  test.each([
    ['a goods address', { uri: 'http://localhost/goods/1.png' }, 'http://localhost/goods/1.png'],
    ['an app picture', { source: { uri: '/assets/question.png' } }, '/assets/question.png'],
    ['no address', {}, null],
  ])('draw a picture from %s as an img the browser loads lazily', (_, props, src) => {
    // With neither uri nor source, the address is undefined and src is left out, hence the null in
    // the last row. The fallback to Image applies only when a source is given but yields no
    // address.
    draw(<Picture {...props} style={{ width: 72, height: 72 }} fit="contain" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('decoding')).toBe('async');
    expect(img.getAttribute('alt')).toBe('');
    expect(rulesOf(img)).toMatch(/object-fit: contain/);
  });
});
