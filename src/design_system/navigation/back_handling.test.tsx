/*
 * Drives the whole navigation root with a fake back button and checks who receives each press: an
 * open dialog, a pushed page, or the handlers of the root. The components below show their state
 * as text, so a press that reached the wrong level appears as a changed number. The dialog and
 * page objects are taken from inside the tree by a probe and then used from the tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { FakeBackButton } from '../../platform/back_button';
import {
  type Dialogs,
  NavigationRoot,
  type Navigator,
  preloadNavigationViews,
  useBackHandler,
  useDialogs,
  useNavigator,
} from './index';

// Opened at once after rendering: the dialog and bar views must be in already.
beforeAll(async () => {
  await preloadNavigationViews();
});

let dialogs!: Dialogs;
let navigator!: Navigator;

/**
 * The hooks work only under NavigationRoot, so this component calls them there and leaves the
 * results in the variables above. renderApp must therefore run before a test uses `dialogs` or
 * `navigator`.
 */
function Probe() {
  dialogs = useDialogs();
  navigator = useNavigator();
  return null;
}

function renderApp(root: ReactNode) {
  const back = new FakeBackButton();
  render(
    <NavigationRoot backButton={back}>
      <Probe />
      {root}
    </NavigationRoot>,
  );
  return back;
}

function pressBack(back: FakeBackButton): boolean {
  // The result is carried out through a variable, because act does not hand back the callback's
  // value. Running the press inside act applies its state updates before the caller checks the
  // screen.
  let handled = false;
  act(() => {
    handled = back.press();
  });
  return handled;
}

/** A root that counts the back presses it gets and uses them only while it has tabs to close. */
function Shell({ tabs, children }: { tabs: number; children?: ReactNode }) {
  const [open, setOpen] = useState(tabs);
  useBackHandler(() => {
    if (open === 0) return false;
    setOpen(open - 1);
    return true;
  });
  return (
    <>
      <p>Abas abertas: {open}</p>
      {children}
    </>
  );
}

/** A screen inside the shell with steps of its own to go back through. */
function Inner() {
  const [steps, setSteps] = useState(1);
  useBackHandler(() => {
    if (steps === 0) return false;
    setSteps(steps - 1);
    return true;
  });
  return <p>Passos: {steps}</p>;
}

/** A page that holds back itself (a form asking before it is left). */
function GuardedPage({ calls }: { calls: string[] }) {
  useBackHandler(() => {
    calls.push('disabled');
    return true;
  }, false);
  useBackHandler(() => {
    calls.push('page');
    return true;
  });
  return <h1>Formulário</h1>;
}

describe('back routing', () => {
  it('gives the root handler the press only when no dialog or page is open', async () => {
    const back = renderApp(<Shell tabs={3} />);

    let dialog!: Promise<unknown>;
    act(() => {
      dialog = dialogs.open(() => <p>Aviso</p>);
    });
    // The dialog takes this press and closes without an answer, so its promise resolves to
    // undefined and the three tabs stay.
    pressBack(back);
    await expect(dialog).resolves.toBeUndefined();
    // The closed dialog stays mounted until its exit transition ends, so its removal has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('Abas abertas: 3')).toBeInTheDocument();

    let page!: Promise<unknown>;
    act(() => {
      page = navigator.push(() => <h1>Detalhe</h1>);
    });
    // The page registers no handler of its own, so the press closes it.
    pressBack(back);
    await expect(page).resolves.toBeUndefined();
    expect(screen.getByText('Abas abertas: 3')).toBeInTheDocument();

    // With nothing left above the root, the same kind of press now reaches Shell and takes it from
    // 3 tabs to 2.
    expect(pressBack(back)).toBe(true);
    expect(screen.getByText('Abas abertas: 2')).toBeInTheDocument();
  });

  it('reports a press that nobody uses as unhandled', () => {
    const back = renderApp(<Shell tabs={0} />);
    // Shell has no tab to close and returns false, and there is no page to pop, so the press is
    // reported as unused.
    expect(pressBack(back)).toBe(false);
  });

  it('asks the innermost handler first, and the outer one when it passes', () => {
    const back = renderApp(
      <Shell tabs={1}>
        <Inner />
      </Shell>,
    );

    // Both handlers belong to the root level. Inner renders after Shell, gets the higher order and
    // is asked first.
    pressBack(back);
    expect(screen.getByText('Passos: 0')).toBeInTheDocument();
    expect(screen.getByText('Abas abertas: 1')).toBeInTheDocument();

    // Inner is at 0 steps and returns false, so this one press goes on to Shell, which drops from
    // 1 tab to 0.
    pressBack(back);
    expect(screen.getByText('Abas abertas: 0')).toBeInTheDocument();
  });

  it('lets a page hold back through its own handler, and ignores a disabled one', async () => {
    const calls: string[] = [];
    const back = renderApp(<Shell tabs={1} />);
    act(() => {
      navigator.push(() => <GuardedPage calls={calls} />);
    });

    pressBack(back);

    // The page's handler returned true, which ends the routing before the page would be closed;
    // Shell is not asked, since its handler belongs to the root.
    expect(calls).toEqual(['page']);
    expect(screen.getByRole('heading', { name: 'Formulário' })).toBeVisible();
    expect(screen.getByText('Abas abertas: 1')).toBeInTheDocument();
  });
});
