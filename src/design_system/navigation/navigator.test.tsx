/*
 * Exercises the page stack: the results that pushed pages resolve with, which layer is visible,
 * and what happens to pages above and below one that closes. Each test calls `setUp`, which
 * renders a root with a search field and returns helpers to push named pages and press back. Pages
 * close through their own button, through back, or through the route each one stores in `routes`.
 * No dialog or message bar is opened, so their views need no preloading.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { FakeBackButton } from '../../platform/back_button';
import { NavigationRoot, type Navigator, type PageRoute, useNavigator, usePageRoute } from './index';

function renderApp(root: ReactNode) {
  const back = new FakeBackButton();
  render(<NavigationRoot backButton={back}>{root}</NavigationRoot>);
  return back;
}

function pressBack(back: FakeBackButton): boolean {
  let handled = false;
  act(() => {
    handled = back.press();
  });
  return handled;
}

/**
 * Lets a test close a page from outside, even a covered one whose button cannot be clicked. The
 * map is shared by all tests here, and a page rendered under the same name replaces the earlier
 * route.
 */
const routes = new Map<string, PageRoute<string>>();

/** A page that closes itself with a result. */
function FormPage({ name }: { name: string }) {
  const route = usePageRoute<string>();
  routes.set(name, route);
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => route.pop(`saved ${name}`)}>
        Salvar {name}
      </button>
    </div>
  );
}

/** The root: a field that must keep its text, and a way to reach the navigator. */
function Root({ onNavigator }: { onNavigator: (n: Navigator) => void }) {
  // Runs during render, so the navigator is available as soon as `renderApp` returns.
  onNavigator(useNavigator());
  return (
    <label>
      Busca
      <input />
    </label>
  );
}

function setUp() {
  let navigator!: Navigator;
  const back = renderApp(
    <Root
      onNavigator={(n) => {
        navigator = n;
      }}
    />,
  );
  // Returns the promise unawaited, because it settles only when the page closes.
  const push = (name: string) => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = navigator.push<string>(() => <FormPage name={name} />);
    });
    return result;
  };
  return { back, push, navigator: () => navigator };
}

describe('NavigatorProvider', () => {
  it('resolves push with the result the page closes with, and shows the root again', async () => {
    const { push } = setUp();
    const result = push('Viagem');
    expect(screen.getByRole('heading', { name: 'Viagem' })).toBeVisible();
    // Role queries skip hidden elements, so this shows that the field is out of reach, not that it
    // was unmounted.
    expect(screen.queryByRole('textbox', { name: 'Busca' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Salvar Viagem' }));

    await expect(result).resolves.toBe('saved Viagem');
    expect(screen.queryByRole('heading', { name: 'Viagem' })).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Busca' })).toBeVisible();
  });

  it('pops only the top page on back, resolving it with undefined', async () => {
    const { back, push } = setUp();
    const first = push('Viagem');
    const second = push('Despesa');
    // Only the top page is visible; Viagem is covered but still open.
    expect(screen.queryByRole('heading', { name: 'Viagem' })).not.toBeInTheDocument();

    expect(pressBack(back)).toBe(true);

    // Back carries no result, so the page resolves with undefined instead of a `saved` text.
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Viagem' })).toBeVisible();
    pressBack(back);
    await expect(first).resolves.toBeUndefined();
  });

  it('keeps the state of the layer below while a page is over it', async () => {
    const { push } = setUp();
    // The input is uncontrolled, so its text lives in the DOM element itself. It survives only if
    // the root stays mounted while the page covers it.
    await userEvent.type(screen.getByRole('textbox', { name: 'Busca' }), 'Curitiba');
    const result = push('Viagem');

    await userEvent.click(screen.getByRole('button', { name: 'Salvar Viagem' }));
    await result;

    expect(screen.getByRole('textbox', { name: 'Busca' })).toHaveValue('Curitiba');
  });

  it('closes a page only once when it asks twice (a double tap on save)', async () => {
    const { push } = setUp();
    const below = push('Viagem');
    const top = push('Despesa');
    const route = routes.get('Despesa');

    // Both calls run in one act, with no render between them, so the second cannot count on the
    // page having gone from the screen.
    act(() => {
      route?.pop('first');
      route?.pop('second');
    });

    await expect(top).resolves.toBe('first');
    // The second pop must not fall through to the page underneath.
    expect(screen.getByRole('heading', { name: 'Viagem' })).toBeVisible();
    const settled = await Promise.race([below.then(() => true), Promise.resolve(false)]);
    expect(settled).toBe(false);
  });

  it('resolves the pages left above a page that closes with undefined', async () => {
    const { push } = setUp();
    const below = push('Viagem');
    const above = push('Despesa');

    // The page below closes itself while hidden, e.g. when its own save call comes back.
    act(() => routes.get('Viagem')?.pop('saved Viagem'));

    // Despesa had no result of its own when the page under it closed, so its caller gets undefined
    // and is not left waiting, while Viagem still delivers its value.
    await expect(above).resolves.toBeUndefined();
    await expect(below).resolves.toBe('saved Viagem');
    expect(screen.getByRole('textbox', { name: 'Busca' })).toBeVisible();
  });
});
