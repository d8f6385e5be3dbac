/*
 * Drives the message bar through the public hooks, with the whole `NavigationRoot` mounted as an
 * app would have it. `renderApp` mounts a probe that hands the hooks' objects to module variables,
 * and each test then calls those inside `act` and looks at the DOM by role. Time is faked, so a
 * bar's stay and its fade-out pass only when `advance` is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeBackButton } from '../../platform/back_button';
import { MESSAGE_BAR_ROOM_VAR } from './above_modals_layer';
import {
  DEFAULT_MESSAGE_DURATION_MS,
  type Dialogs,
  type Messages,
  NavigationRoot,
  type Navigator,
  preloadNavigationViews,
  useDialogs,
  useMessages,
  useNavigator,
  usePageRoute,
} from './index';

// Opened at once after rendering: the dialog and bar views must be in already.
beforeAll(async () => {
  // Until its view is loaded, the provider renders no bar at all, so a check made right after
  // `show` would find nothing.
  await preloadNavigationViews();
});

/**
 * Set by `Probe` while it renders, so these are usable only after `renderApp`.
 */
let messages!: Messages;
let navigator!: Navigator;
let dialogs!: Dialogs;

function Probe() {
  messages = useMessages();
  navigator = useNavigator();
  dialogs = useDialogs();
  return null;
}

function renderApp() {
  render(
    <NavigationRoot backButton={new FakeBackButton()}>
      <Probe />
    </NavigationRoot>,
  );
}

/** A page that reports its result in a bar and closes at once. */
function PrintPage() {
  const route = usePageRoute();
  const pageMessages = useMessages();
  return (
    <button
      type="button"
      onClick={() => {
        // The slot holding the message lives above the navigator, so the `pop` that follows
        // removes this page but not its bar.
        pageMessages.show('Enviado para a impressora Balcão', { severity: 'success' });
        route.pop();
      }}
    >
      Imprimir
    </button>
  );
}

/** Lets time pass in small steps, so that React renders between the bar's timers and its fade-out. */
function advance(ms: number) {
  // `advance(250)` runs steps of 100, 100 and 50; leaving each `act` flushes React, so a timer
  // started by one step's render can run in the next.
  for (let left = ms; left > 0; left -= 100) {
    act(() => {
      vi.advanceTimersByTime(Math.min(100, left));
    });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useMessages', () => {
  it('keeps showing a message after the page that showed it has closed', () => {
    renderApp();
    act(() => {
      navigator.push(() => <PrintPage />);
    });

    fireEvent.click(screen.getByRole('button', { name: 'Imprimir' }));

    expect(screen.queryByRole('button', { name: 'Imprimir' })).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Enviado para a impressora Balcão');
    // The extra second covers the exit transition: the bar leaves the DOM only once `onExited` has
    // cleared the slot.
    advance(DEFAULT_MESSAGE_DURATION_MS + 1000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a new message replaces the one showing at once, and stays for its own time', () => {
    renderApp();
    act(() => {
      messages.show('Autenticado com sucesso.', { severity: 'success', durationMs: 6000 });
    });
    advance(1000);
    act(() => {
      messages.show('Preencha todos os campos obrigatórios.', { durationMs: 2000 });
    });

    // A plain bar has the alert role too, through MUI's SnackbarContent, so two bars at once would
    // count as 2.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Preencha todos os campos obrigatórios.');

    advance(2000 + 1000);
    // The first one does not come back after the second is gone.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Brings the total to 10000 ms, well past the 6000 ms the first message had asked for.
    advance(6000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a message asked for while the previous bar fades out shows at once', () => {
    renderApp();
    act(() => {
      messages.show('Primeira');
    });
    act(() => {
      messages.hideCurrent();
      // `show` overwrites the slot even when its message is already closed, and the new id makes a
      // late `exited` for the old one do nothing.
      messages.show('Segunda');
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Segunda');
  });

  it('keeps room for the bar at the bottom of the page while it shows, and gives it back after', () => {
    renderApp();
    const espaco = () => document.documentElement.style.getPropertyValue(MESSAGE_BAR_ROOM_VAR);
    expect(espaco()).toBe('');
    act(() => {
      messages.show('sem localização', { durationMs: 2000 });
    });
    expect(espaco()).toMatch(/^\d+px$/);
    act(() => {
      messages.show('Salvo', { durationMs: 2000 });
    });
    // The second message mounts a new bar, and the old one's cleanup removes the property, so the
    // new bar must publish its room after that.
    expect(espaco()).toMatch(/^\d+px$/);
    advance(2000 + 1000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(espaco()).toBe('');
  });

  it('closes the bar and runs its action when the action is chosen', () => {
    renderApp();
    const undo = vi.fn();
    act(() => {
      messages.show('Passageiro removido', { action: { label: 'Desfazer', onPress: undo } });
    });

    fireEvent.click(screen.getByRole('button', { name: 'Desfazer' }));
    // Far less than the default 4000 ms, so it is the click that closes the bar, not its timer.
    advance(1000);

    expect(undo).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('is announced and usable while a dialog is open, which hides the page behind it', async () => {
    renderApp();
    const undo = vi.fn();
    act(() => {
      void dialogs.alert({ text: 'Salvar o passageiro?' });
    });
    await act(async () => {
      messages.show('Não foi possível concluir: sem conexão', {
        severity: 'error',
        action: { label: 'Desfazer', onPress: undo },
      });
    });

    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Roles count only what assistive technology is shown: not what the modal hides.
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível concluir: sem conexão');
    const action = screen.getByRole('button', { name: 'Desfazer' });
    act(() => action.focus());
    // The dialog enforces focus by default; the bar's button must keep it all the same.
    expect(action).toHaveFocus();
    fireEvent.click(action);
    expect(undo).toHaveBeenCalledOnce();
  });
});
