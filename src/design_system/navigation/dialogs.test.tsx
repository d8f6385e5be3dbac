/*
 * Exercises dialogs inside a real NavigationRoot with a fake back button: the answers they resolve
 * with, how they yield to back presses and closing pages, and where the focus may go. Probe and
 * DialogPage copy hook results into module variables as they render, so a test renders first and
 * then opens dialogs from outside React, inside act. Opening gives a promise that settles as soon
 * as the dialog closes, while its element stays in the document until the fade-out ends. That is
 * why the checks on the answer and on the dialog's absence are separate, the second one under
 * waitFor.
 */
import { MenuItem, TextField } from '@mui/material';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { FakeBackButton } from '../../platform/back_button';
import {
  type Dialogs,
  NavigationRoot,
  type Navigator,
  type PageRoute,
  preloadNavigationViews,
  useDialogs,
  useNavigator,
  usePageRoute,
} from './index';

// Opened at once after rendering: the dialog and bar views must be in already.
beforeAll(async () => {
  await preloadNavigationViews();
});

let dialogs!: Dialogs;
let navigator!: Navigator;

/**
 * Sits at the root, outside any pushed page, so dialogs opened through `dialogs` are not tied to a
 * page's closing. Its button is the focusable element behind the dialog that the focus tests need.
 */
function Probe() {
  dialogs = useDialogs();
  navigator = useNavigator();
  return <button type="button">Atrás do diálogo</button>;
}

let route!: PageRoute;
let pageDialogs!: Dialogs;

/**
 * Calls useDialogs within a page, so `pageDialogs` passes this page's `closed` promise to the
 * stack; Probe's `dialogs` has no such promise to pass.
 */
function DialogPage() {
  route = usePageRoute();
  pageDialogs = useDialogs();
  return <h1>Detalhe</h1>;
}

/**
 * `extra` lands beside NavigationRoot, not inside it, as an element independent of the navigation
 * tree.
 */
function renderApp(extra?: ReactNode) {
  const back = new FakeBackButton();
  render(
    <>
      <NavigationRoot backButton={back}>
        <Probe />
      </NavigationRoot>
      {extra}
    </>,
  );
  return back;
}

/**
 * Gives what the press reports: true when something took it, even if nothing closed. The press
 * runs in act so that its state changes are rendered before the caller looks at the screen.
 */
function pressBack(back: FakeBackButton): boolean {
  let handled = false;
  act(() => {
    handled = back.press();
  });
  return handled;
}

/**
 * Hands back the pending promise and must not become async: awaiting the call would then wait for
 * the answer, which comes only after the dialog closes.
 */
function openConfirm(options: { barrierDismissible?: boolean } = {}) {
  let answer!: Promise<boolean>;
  act(() => {
    answer = dialogs.confirm({
      title: 'Excluir viagem?',
      text: 'A viagem será excluída.',
      confirmLabel: 'Excluir',
      cancelLabel: 'Cancelar',
      ...options,
    });
  });
  return answer;
}

/** Clicks the dim area around the dialog. */
async function clickOutside() {
  // MUI counts a click as outside only when it lands on this container itself, not on the dialog
  // paper within it. The dialog is rendered in a portal, hence the search through the whole
  // document.
  const container = document.querySelector('.MuiDialog-container');
  if (!container) throw new Error('no dialog');
  await userEvent.click(container);
}

async function pressEscape() {
  // The key goes to the focused element, so it reaches the dialog only while the focus is inside
  // it.
  await userEvent.keyboard('{Escape}');
}

describe('useDialogs', () => {
  it.each([
    ['Excluir', true],
    ['Cancelar', false],
  ])('resolves with the answer of the button clicked (%s)', async (label, expected) => {
    renderApp();
    const answer = openConfirm();
    const dialog = screen.getByRole('dialog', { name: 'Excluir viagem?' });
    // Holds through `aria-describedby`, which `ask` sets to the id it also gives the message text.
    expect(dialog).toHaveAccessibleDescription('A viagem será excluída.');

    await userEvent.click(screen.getByRole('button', { name: label }));

    await expect(answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('resolves a custom dialog with the value its content gives', async () => {
    renderApp();
    let answer!: Promise<number | undefined>;
    act(() => {
      // The value travels from the handle through DialogStack.close to the entry's `finish`, which
      // resolves the promise with 3.
      answer = dialogs.open<number>((d) => (
        <button type="button" onClick={() => d.close(3)}>
          Três
        </button>
      ));
    });
    await userEvent.click(screen.getByRole('button', { name: 'Três' }));
    await expect(answer).resolves.toBe(3);
  });

  it.each([
    ['an outside click', (_back: FakeBackButton) => clickOutside()],
    ['Escape', (_back: FakeBackButton) => pressEscape()],
    ['back', async (back: FakeBackButton) => void pressBack(back)],
  ])('closes a dismissible dialog on %s, resolving undefined', async (_name, dismiss) => {
    const back = renderApp();
    let answer!: Promise<void>;
    act(() => {
      answer = dialogs.alert({ text: 'Código inválido.' });
    });

    await dismiss(back);

    // `alert` drops the value it gets from `ask`, so what counts here is that the promise settles
    // at all.
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it.each([
    ['an outside click', (_back: FakeBackButton) => clickOutside()],
    ['Escape', (_back: FakeBackButton) => pressEscape()],
  ])('keeps a non-dismissible dialog open on %s', async (_name, dismiss) => {
    renderApp();
    openConfirm({ barrierDismissible: false });

    await dismiss(new FakeBackButton());

    expect(screen.getByRole('dialog', { name: 'Excluir viagem?' })).toBeVisible();
  });

  it('swallows back under a non-dismissible dialog, so nothing below gets it', async () => {
    const back = renderApp();
    let page!: Promise<unknown>;
    act(() => {
      page = navigator.push(() => <h1>Detalhe</h1>);
    });
    const answer = openConfirm({ barrierDismissible: false });

    // DialogStack.back returns true whenever a dialog is open, whether or not it may be dismissed.
    // A false here would let the press go on to the page below.
    expect(pressBack(back)).toBe(true);

    expect(screen.getByRole('dialog', { name: 'Excluir viagem?' })).toBeVisible();
    // The swallowed press must leave the dialog working: its button still gives the answer.
    await userEvent.click(screen.getByRole('button', { name: 'Excluir' }));
    await expect(answer).resolves.toBe(true);
    expect(await Promise.race([page.then(() => 'closed'), Promise.resolve('open')])).toBe('open');
  });

  it('closes only the dialog when back is pressed with a dialog over a page', async () => {
    const back = renderApp();
    let page!: Promise<unknown>;
    act(() => {
      page = navigator.push(() => <h1>Detalhe</h1>);
    });
    const answer = openConfirm();

    pressBack(back);

    // Back closes the dialog with undefined, which `confirm` turns into false because only true
    // counts as a yes.
    await expect(answer).resolves.toBe(false);
    // Wait for the dialog to go before looking for the heading: the modal hides the page from role
    // queries while it is in place.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Detalhe' })).toBeVisible();
    // With no open dialog left, the second press reaches the page.
    pressBack(back);
    await expect(page).resolves.toBeUndefined();
  });

  it('closes the dialogs of a page when that page closes', async () => {
    renderApp();
    act(() => {
      navigator.push(() => <DialogPage />);
    });
    let answer!: Promise<void>;
    act(() => {
      // The stack chains on the page's `closed` promise and closes this entry with undefined when
      // it settles.
      answer = pageDialogs.alert({ text: 'Salvando…' });
    });

    // The dialog follows a moment later, once the page's `closed` has settled.
    await act(async () => route.pop());

    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  describe('focus', () => {
    const banner = (
      <div data-consent-banner="">
        <button type="button">Aceitar cookies</button>
      </div>
    );

    it('lets the consent banner take the focus, but not the screen behind the dialog', async () => {
      renderApp(banner);
      openConfirm();
      const dialog = screen.getByRole('dialog');
      // The focus must have settled in the dialog first, or the later checks would not show who
      // gave it up or took it back.
      await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));

      // `hidden: true` is needed because the open modal hides everything behind it from role
      // queries.
      const bannerButton = screen.getByRole('button', { name: 'Aceitar cookies', hidden: true });
      act(() => bannerButton.focus());
      expect(bannerButton).toHaveFocus();

      // An unmarked element loses the focus again at once, so the check below needs no wait.
      act(() => screen.getByRole('button', { name: 'Atrás do diálogo', hidden: true }).focus());
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    });

    // The select's menu opens in its own portal, outside the dialog's element, so a dialog that
    // pulled back all outside focus would make it unusable by keyboard.
    it('lets a menu that the dialog opens keep the focus', async () => {
      renderApp();
      act(() => {
        dialogs.open(() => (
          <TextField select label="Viagem" defaultValue="a">
            <MenuItem value="a">Curitiba</MenuItem>
            <MenuItem value="b">Joinville</MenuItem>
          </TextField>
        ));
      });

      await userEvent.click(screen.getByRole('combobox', { name: 'Viagem' }));

      const listbox = await screen.findByRole('listbox');
      await waitFor(() => expect(listbox).toContainElement(document.activeElement as HTMLElement));
      // The menu starts on the selected Curitiba, so one step down and Enter choose Joinville.
      await userEvent.keyboard('{ArrowDown}{Enter}');
      expect(screen.getByRole('combobox', { name: 'Viagem' })).toHaveTextContent('Joinville');
    });

    it('does not hold the focus at all when the dialog is opened with disableEnforceFocus', () => {
      renderApp();
      act(() => {
        dialogs.alert({ text: 'Aviso', disableEnforceFocus: true });
      });
      const behind = screen.getByRole('button', { name: 'Atrás do diálogo', hidden: true });
      act(() => behind.focus());
      expect(behind).toHaveFocus();
    });
  });
});
