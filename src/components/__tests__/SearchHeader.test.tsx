/*
 * Both search bars are tested through the texts and labels a user meets. SearchHeader keeps the
 * keyword itself and hands each callback the current text with a setter, so the tests act as the
 * screen and answer through that setter. HomeSearchBar holds no field to type in here and only
 * passes presses on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HomeSearchBar } from '../HomeSearchBar';
import { SearchHeader, type KeywordCallback } from '../SearchHeader';

/**
 * A function, so each use finds the field as last drawn. The placeholder sets it apart from the
 * button, which also reads "search".
 */
const field = () => screen.getByPlaceholderText('search');

describe('SearchHeader', () => {
  // A given isSearch wins over the typed text. The empty text counts as given but is falsy, so the
  // icon stays hidden with "ab" in the field.
  it.each([
    ['no isSearch, empty field', undefined, '', false],
    ['no isSearch, typed text', undefined, 'ab', true],
    ['isSearch false, typed text', false, 'ab', false],
    ['isSearch true, empty field', true, '', true],
    ['isSearch a non-empty text', 'abc', '', true],
    ['isSearch an empty text', '', 'ab', false],
  ])('clear icon: %s', (_case, isSearch, typed, shown) => {
    render(<SearchHeader navigation={{ goBack: jest.fn() }} isSearch={isSearch} />);
    if (typed) fireEvent.changeText(field(), typed);
    expect(screen.queryByLabelText('clear') !== null).toBe(shown);
  });

  // The keyword runs through the whole test: "note" is typed, the search callback turns it into
  // "replaced", the clear callback receives that and empties the field.
  it('tells each event with the keyword and lets the callback replace it', () => {
    const onChangeText = jest.fn<void, Parameters<KeywordCallback>>();
    const onClickSearch = jest.fn<void, Parameters<KeywordCallback>>((_keyword, setKeyword) => setKeyword('replaced'));
    const onClickClose = jest.fn<void, Parameters<KeywordCallback>>((_keyword, setKeyword) => setKeyword(''));
    const goBack = jest.fn();
    render(<SearchHeader navigation={{ goBack }} onChangeText={onChangeText} onClickSearch={onClickSearch} onClickClose={onClickClose} />);

    fireEvent.changeText(field(), 'note');
    expect(onChangeText).toHaveBeenLastCalledWith('note', expect.any(Function));
    fireEvent.press(screen.getByText('search'));
    expect(onClickSearch).toHaveBeenLastCalledWith('note', expect.any(Function));
    expect(field().props.value).toBe('replaced');
    fireEvent.press(screen.getByLabelText('clear'));
    expect(onClickClose).toHaveBeenLastCalledWith('replaced', expect.any(Function));
    expect(field().props.value).toBe('');
    fireEvent.press(screen.getByLabelText('back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // onGoBack runs from the unmount cleanup, not from the back button. The cleanup is set up once,
  // on mount, yet must report "x" typed later, which it reads from a ref.
  it('calls onGoBack once when it leaves the screen, and skips callbacks not given', () => {
    const onGoBack = jest.fn();
    const { unmount } = render(<SearchHeader navigation={{ goBack: jest.fn() }} onGoBack={onGoBack} />);
    fireEvent.changeText(field(), 'x');
    fireEvent.press(screen.getByText('search'));
    // Without onClickClose the press changes nothing, since the header does not empty the field by
    // itself. That is why the keyword is still "x" on unmount.
    fireEvent.press(screen.getByLabelText('clear'));
    expect(onGoBack).not.toHaveBeenCalled();
    unmount();
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(onGoBack).toHaveBeenCalledWith('x', expect.any(Function));
  });
});

describe('HomeSearchBar', () => {
  it('leads to search from the box and to the distributor from the SAP code, which may be empty', () => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    const { rerender } = render(<HomeSearchBar onLeft={onLeft} onRight={onRight} sapCode="SAP-77" />);
    fireEvent.press(screen.getByText('Search Products'));
    fireEvent.press(screen.getByText('SAP-77'));
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(onRight).toHaveBeenCalledTimes(1);

    // With no SAP code there is no text to press, so the right side is found by its label.
    rerender(<HomeSearchBar onLeft={onLeft} onRight={onRight} />);
    fireEvent.press(screen.getByLabelText('Change distributor'));
    expect(onRight).toHaveBeenCalledTimes(2);
  });
});
