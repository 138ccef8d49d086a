/*
 * Draws the pages around the app in Hindi and looks for English left in them, then does the same
 * for the error toasts. The page table holds functions, so nothing is drawn until a test calls
 * one, after beforeEach has changed the language.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { deferred, serviceError } from '../../../test/fakeServices';
import { shortToasts } from '../../../test/platform';
import { makeStore, renderWithStore } from '../../../test/store';
import { Text } from '../../components/Text';
import { i18n } from '../../i18n';
import { NdcGate } from '../../pages/common/ndc/NdcGate';
import { englishLeft } from '../../../test/drawnTexts';
import type { ServiceErrorKind } from '../../services';
import { plainRequest } from '../../services/http';
import { LoginPage } from '../../session/LoginPage';
import { LoginProvider } from '../../session/LoginProvider';
import { ErrorBoundary } from '../ErrorBoundary';
import { showErrorToast } from '../store';

// Keeps the rest of the module real and replaces plainRequest alone, so the first page can hold
// its request open.
jest.mock('../../services/http', () => ({ ...jest.requireActual('../../services/http'), plainRequest: jest.fn() }));

const devanagari = /[\u0900-\u097F]/;

/**
 * Throws while drawing, which is what an error boundary catches; an error in an event handler
 * would pass it by.
 */
function Broken(): ReactElement {
  throw new Error('drawn wrong');
}

/**
 * Answers a function instead of drawing at once, because the table is built when the module loads,
 * before the language is set.
 */
const withNdc = (global: { requesting?: boolean; ndcStatus?: boolean }) => () =>
  renderWithStore(
    <NdcGate>
      <Text>app</Text>
    </NdcGate>,
    makeStore({ global }),
  );

// The gate's and the shell's own pages; the brand and the declaration's short name stay as they are.
const pages: [string, () => unknown, string[]][] = [
  [
    'the loading page while the session is asked for',
    () => {
      // This promise never settles, so the provider stays on its loading page for as long as the
      // test looks at it.
      jest.mocked(plainRequest).mockImplementation(() => deferred<never>().promise);
      render(
        <LoginProvider>
          <Text>app</Text>
        </LoginProvider>,
      );
    },
    ['Trelio'],
  ],
  ['the sign-in page', () => render(<LoginPage uri="http://localhost/login" onLoginSuccess={jest.fn()} />), []],
  [
    'the page of a screen that failed to draw',
    () => {
      // React reports the caught error on the console too; silenced, since here it is expected.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      render(
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>,
      );
    },
    [],
  ],
  ['the no-dues declaration', withNdc({ ndcStatus: true }), ['NDC', 'app', 'Corvane']],
  ['the busy overlay', withNdc({ requesting: true }), ['app']],
];

describe('the session gate and the shell in Hindi', () => {
  beforeEach(async () => {
    await act(() => i18n.changeLanguage('hi'));
  });

  // The third entry of a row lists the texts allowed to stay in Latin letters on that page.
  test.each(pages)('%s draws and names nothing of its own in English', (_name, draw, same) => {
    draw();
    expect(englishLeft(same)).toEqual([]);
    // Something was drawn in Hindi: the page is not an empty one that passes by drawing nothing.
    const drawn = screen.root.findAll((node) => typeof node.props.accessibilityLabel === 'string' || typeof node.props.children === 'string');
    // A label goes before the text, as a reader would take it, and one Devanagari letter in one
    // node is enough.
    expect(drawn.some((node) => devanagari.test(String(node.props.accessibilityLabel ?? node.props.children)))).toBe(true);
  });

  test.each<[ServiceErrorKind, number | undefined, string]>([
    ['network', undefined, ''],
    ['timeout', undefined, ''],
    ['http', 503, '503'],
    ['http', 500, '500'],
    ['malformed', undefined, ''],
  ])('a %s failure (%p) is told in Hindi in the toast', (kind, status, figure) => {
    showErrorToast(serviceError(kind, { status }));
    const [toast] = shortToasts();
    expect(toast).toMatch(/^त्रुटि: /);
    // The failure's own message follows, in Hindi too, with the status it carries.
    const message = toast!.replace(/^त्रुटि: /, '');
    // The prefix was cut off first, as its own Devanagari letters would satisfy this check even
    // with an English message behind them.
    expect(message).toMatch(devanagari);
    // Three Latin letters in a row count as an English word, so a figure such as 503 or a
    // two-letter unit passes.
    expect(message).not.toMatch(/[A-Za-z]{3}/);
    expect(message).toContain(figure);
  });
});
