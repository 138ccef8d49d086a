/*
 * These tests draw EzImage through one helper and read back the source, style and props that reach
 * the image element. A name is resolved through the catalogue in img, a text source is looked up
 * there in place of the name, and an object source is drawn as given. Lookups that miss must fall
 * back to the default picture and write one error to logMock. The last group leaves the component
 * aside and checks the picture files on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { logMock } from '../../../test/platform';
import { images, type ImageFileName } from '../../img';
import { EzImage, type EzImageProps } from '../EzImage';

// Jest turns every bundled picture into the same number; give each file a value of its own so
// that the test can tell which one was drawn.
jest.mock('../../img', () => {
  // The keys come from the real module, so a picture added to the catalogue gets its own marker
  // object without a change here.
  const actual = jest.requireActual('../../img');
  return {
    images: Object.fromEntries(Object.keys(actual.images).map((file) => [file, { testUri: `${file}.png` }])),
  };
});

/**
 * Renders one picture and returns what reached the image element. The style is flattened, so a
 * test can compare final values whether EzImage passes an object or an array.
 */
function drawn(props: EzImageProps) {
  render(<EzImage testID="picture" {...props} />);
  const image = screen.getByTestId('picture');
  return { source: image.props.source, style: StyleSheet.flatten(image.props.style), image };
}

describe('EzImage', () => {
  // Left is the name callers write, right the file it must draw. Several pairs differ in case or
  // wording, such as "back" and Back, so a name cannot be taken for the file name.
  test.each<[string, ImageFileName]>([
    ['selected', 'selected'],
    ['Operating bill', 'Operatingbill'],
    ['Video Tutorial', 'VideoTutorial'],
    ['Raise Query', 'ZevQuery'],
    ['Address', 'Address'],
    ['Paid', 'paid'],
    ['Received', 'received'],
    ['Shipping', 'shipping'],
    ['ZevLogo', 'Corvane_logo'],
    ['Search', 'search'],
    ['setting', 'setting'],
    ['back', 'Back'],
    ['right', 'Right'],
    ['right_w', 'Right_w'],
    ['right_gray', 'Right_gray'],
    ['refresh', 'refresh'],
    ['searchClose', 'searchClose'],
    ['Avatar', 'Avatar'],
    ['emptyOrder', 'img_order_null'],
    ['question', 'question'],
  ])('the name %j draws %s.png', (name, file) => {
    // toBe compares identity, which works because the mocked catalogue holds a separate object for
    // each file.
    expect(drawn({ name }).source).toBe(images[file]);
    expect(logMock.error).not.toHaveBeenCalled();
  });

  // The lookup is exact: "setting" is a known name but "Setting" is a miss. The "constructor" row
  // guards against finding a property inherited from Object.prototype. The third column is the
  // text the log must show, which is the source when one is given.
  test.each<[string, EzImageProps, string]>([
    ['a name in the wrong case', { name: 'Setting' }, 'Setting'],
    ['a lower-case "search"', { name: 'search' }, 'search'],
    ['an inherited property name', { name: 'constructor' }, 'constructor'],
    ['an unknown source text, whatever the name', { name: 'right', source: 'Right' }, 'Right'],
    ['no name at all', {}, 'undefined'],
  ])('%s draws default.png and logs the miss', (_, props, shown) => {
    expect(drawn(props).source).toBe(images.default);
    expect(logMock.error).toHaveBeenCalledWith('Image ' + shown + ' does not exist!');
  });

  // "Setting" alone would miss, so a clean log here shows that the name is not tried once a source
  // text is present.
  test('a source text is looked up in the catalogue in place of the name', () => {
    expect(drawn({ name: 'Setting', source: 'selected' }).source).toBe(images.selected);
    // This needs the logMock calls cleared between tests, since the rows above do log errors.
    expect(logMock.error).not.toHaveBeenCalled();
  });

  test.each([
    ['an address record', { uri: 'https://cdn.example.com/goods/1.png', headers: { Accept: 'image/png' } }],
    ['a bundled picture', images.Avatar],
  ])('%s as source is drawn as given', (_, source) => {
    expect(drawn({ name: 'Setting', source }).source).toBe(source);
    expect(logMock.error).not.toHaveBeenCalled();
  });

  // Values in style win over size one by one: size 20 with a style width of 7 gives 7 wide and 20
  // high.
  test.each<[string, EzImageProps, object]>([
    ['size alone', { name: 'right', size: 16 }, { width: 16, height: 16 }],
    ['a width in style over the size', { name: 'right', size: 20, style: { width: 7 } }, { width: 7, height: 20 }],
    ['style without size', { name: 'right', style: { width: 9, height: 17 } }, { width: 9, height: 17 }],
  ])('%s sets the drawn box', (_, props, box) => {
    expect(drawn(props).style).toMatchObject(box);
  });

  // With a size the resize mode defaults to "contain", and the caller's own mode still wins. Each
  // picture is unmounted before the next is drawn, so one is mounted at a time.
  test('size scales the picture to fit its square; without size the resize mode is the caller’s', () => {
    expect(drawn({ name: 'right', size: 16 }).image.props.resizeMode).toBe('contain');
    screen.unmount();
    expect(drawn({ name: 'right', size: 16, resizeMode: 'cover' }).image.props.resizeMode).toBe('cover');
    screen.unmount();
    expect(drawn({ name: 'right' }).image.props.resizeMode).toBeUndefined();
  });

  test('other image inputs reach the image unchanged', () => {
    const onLoad = jest.fn();
    const { image } = drawn({ name: 'right', accessibilityLabel: 'Next', onLoad, blurRadius: 2 });
    expect(image.props).toMatchObject({ accessibilityLabel: 'Next', onLoad, blurRadius: 2 });
  });

  // The second draw changes only the style, so a log call made on every render would raise the
  // count to 2.
  test('re-rendering with the same name logs a miss once', () => {
    render(<EzImage name="Setting" />);
    screen.rerender(<EzImage name="Setting" style={{ width: 3 }} />);
    expect(logMock.error).toHaveBeenCalledTimes(1);
  });
});

describe('the picture files', () => {
  const folder = join(__dirname, '..', '..', 'img');
  // Collects the absent file names instead of a yes or no, so a failing test prints exactly which
  // sizes are lacking. The real catalogue is read because the mocked one serves only the drawing
  // tests.
  const missing = Object.keys(jest.requireActual('../../img').images).flatMap((file) =>
    [`${file}.png`, `${file}@2x.png`, `${file}@3x.png`].filter((name) => !existsSync(join(folder, name))),
  );

  test('every picture exists at 1x, 2x and 3x', () => {
    expect(missing).toEqual([]);
  });
});
