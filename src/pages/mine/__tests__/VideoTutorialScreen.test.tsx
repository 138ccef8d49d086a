/*
 * Checks the tutorial list from reply to screen: covers and titles, the route a cover opens, an
 * empty reply, and three kinds of failure with their retry. The service is faked for each test, so
 * the reply's shape alone decides which state is drawn.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeServices } from '../../../../test/fakeServices';
import { renderScreen } from '../__testutils__/fakeNavigation';
import { VideoTutorialScreen } from '../VideoTutorialScreen';

/**
 * One cover address has no scheme and the other has https, so the test sees the first completed
 * with http: and the second left alone.
 */
const videos = [
  { title: 'Placing an order', img_src: '//cdn.example.com/1.png', video_src: 'http://localhost/static/videos/1.html' },
  { title: 'Tracking a shipment', img_src: 'https://cdn.example.com/2.png', video_src: 'http://localhost/static/videos/2.html' },
];

describe('VideoTutorialScreen', () => {
  test('lists the videos with their covers; a cover opens its video', async () => {
    const spies = fakeServices({ getVideosList: { video_info: videos } });
    const { nav } = renderScreen(<VideoTutorialScreen />, { name: 'Video Tutorial' });
    expect(await screen.findByText('Tracking a shipment')).toBeTruthy();
    expect(spies.getVideosList).toHaveBeenCalledWith({});
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri)).toEqual([
      'http://cdn.example.com/1.png',
      'https://cdn.example.com/2.png',
    ]);
    // The title is drawn outside the button, so the button is found by its accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Tracking a shipment' }));
    expect(nav.navigation.navigate).toHaveBeenCalledWith('Video', { uri: 'http://localhost/static/videos/2.html' });
  });

  test('a reply without video_info leaves the page empty', async () => {
    const spies = fakeServices({ getVideosList: {} });
    renderScreen(<VideoTutorialScreen />, { name: 'Video Tutorial' });
    await waitFor(() => expect(spies.getVideosList).toHaveBeenCalled());
    // An absent button proves nothing while the page is loading, so the busy mark must go first.
    // No button at all then also rules out the failure state with its Try again.
    await waitFor(() => expect(screen.queryByTestId('screen-busy')).toBeNull());
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test.each([
    ['a failed request', () => Promise.reject(new Error('down'))],
    ['a reply without a body', () => Promise.resolve(undefined)],
    ['a list of the wrong type', () => Promise.resolve({ video_info: '[]' })],
  ])('%s shows a failure whose Try again loads the videos', async (_name, answer) => {
    // The cast lets through answers that break the service's type, such as the string '[]' in
    // place of a list.
    const spies = fakeServices({ getVideosList: answer as never });
    renderScreen(<VideoTutorialScreen />, { name: 'Video Tutorial' });
    expect(await screen.findByText('The videos could not be loaded.')).toBeTruthy();
    // The good answer is set only after the failure is on screen, so the videos can come from the
    // retry alone.
    spies.getVideosList.mockImplementation(() => Promise.resolve({ video_info: videos }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Placing an order')).toBeTruthy();
  });
});
