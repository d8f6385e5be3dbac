import { Box } from '@mui/material';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useObservable } from '../../core_lib/use_observable';
import { Observable } from '../../protocol/observable';
import { BackOwnerScope, useBackDispatcher } from './back_handling';

/** One pushed page, as the page itself sees it. */
export interface PageRoute<T = unknown> {
  /**
   * Closes this page, and any page still open above it, and resolves its `push` with `result`.
   * Calling it again, or after back closed the page, does nothing.
   */
  pop(result?: T): void;
  /** Settles once the page has closed, however it was closed. */
  readonly closed: Promise<void>;
}

export type PageBuilder<T> = (route: PageRoute<T>) => ReactNode;

export interface Navigator {
  /**
   * Shows the builder's page over everything open. Resolves with the page's result when it
   * closes, undefined when it was closed by back or without a result.
   */
  push<T = unknown>(builder: PageBuilder<T>): Promise<T | undefined>;
  /** Closes the top page with `result`; does nothing when no page is open. */
  pop(result?: unknown): void;
}

interface PageEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly route: PageRoute<unknown>;
  /** What had the focus when the page was pushed, given it back when the page closes. */
  readonly returnFocus: HTMLElement | null;
  finish(result: unknown): void;
}

/** The stack of pushed pages, bottom first; the root below them is not an entry. */
class PageStack extends Observable {
  #entries: readonly PageEntry[] = [];
  #nextId = 1;

  get entries(): readonly PageEntry[] {
    return this.#entries;
  }

  get topId(): number | undefined {
    return this.#entries.at(-1)?.id;
  }

  push<T>(builder: PageBuilder<T>, returnFocus: HTMLElement | null): Promise<T | undefined> {
    const id = this.#nextId++;
    let resolveResult!: (result: T | undefined) => void;
    let resolveClosed!: () => void;
    const result = new Promise<T | undefined>((resolve) => {
      resolveResult = resolve;
    });
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    const route: PageRoute<T> = { pop: (value) => this.close(id, value), closed };
    const element = builder(route);
    const entry: PageEntry = {
      id,
      element,
      route: route as PageRoute<unknown>,
      returnFocus,
      finish: (value) => {
        resolveResult(value as T | undefined);
        resolveClosed();
      },
    };
    this.#entries = [...this.#entries, entry];
    this.notifyListeners();
    return result;
  }

  close(id: number, result: unknown): void {
    const index = this.#entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    const closing = this.#entries.slice(index);
    this.#entries = this.#entries.slice(0, index);
    this.notifyListeners();
    // Pages left above the closed one never got to answer.
    for (const entry of closing.slice(1).reverse()) entry.finish(undefined);
    closing[0]?.finish(result);
  }

  popTop(result?: unknown): void {
    const top = this.topId;
    if (top !== undefined) this.close(top, result);
  }
}

const unwrapped = (page: ReactNode) => page;

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const PageRouteContext = createContext<PageRoute<unknown> | undefined>(undefined);

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * One layer of the stack, filling the nearest positioned ancestor (the app's area), so that screens
 * can size themselves with 100 %. A hidden layer keeps its state and its scroll positions (which
 * display: none would lose) but is neither seen, focused nor read out. Each layer is its own
 * stacking context, so a bar inside the root cannot rise above a page.
 */
function Layer({ hidden, page, children }: { hidden: boolean; page: boolean; children: ReactNode }) {
  return (
    <Box
      inert={hidden}
      aria-hidden={hidden || undefined}
      style={hidden ? { visibility: 'hidden' } : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        overscrollBehavior: 'contain',
        isolation: 'isolate',
        bgcolor: page ? 'background.default' : undefined,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The page-stack navigator. Renders `children` (the root, e.g. the office shell) and every
 * pushed page over it, each as a layer filling the nearest positioned ancestor. Only the top
 * layer is shown; the ones below stay mounted, with their state and effects, so a screen waiting
 * on `push` still gets its answer. Pages see the contexts above this provider; anything else
 * they need goes in the builder.
 */
export function NavigatorProvider({
  children,
  wrapPage = unwrapped,
}: {
  children?: ReactNode;
  /** Wraps each page, e.g. in an error boundary of the app's own. */
  wrapPage?: (pagina: ReactNode) => ReactNode;
}) {
  const [stack] = useState(() => new PageStack());
  useObservable(stack);
  const dispatcher = useBackDispatcher();
  const entries = stack.entries;

  useEffect(
    () => dispatcher.setPageLayer({ topPage: () => stack.topId, popTop: () => stack.popTop() }),
    [dispatcher, stack],
  );

  // Give the focus back to what opened a page once the layer below is shown again.
  const previous = useRef<readonly PageEntry[]>(entries);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = entries;
    const firstGone = before.find((e) => !entries.includes(e));
    const target = firstGone?.returnFocus;
    if (target?.isConnected && focusedElement() === null) target.focus();
  }, [entries]);

  const navigator = useMemo<Navigator>(
    () => ({
      push: (builder) => stack.push(builder, focusedElement()),
      pop: (result) => stack.popTop(result),
    }),
    [stack],
  );

  const topIndex = entries.length - 1;
  return (
    <NavigatorContext value={navigator}>
      <Layer hidden={entries.length > 0} page={false}>
        {children}
      </Layer>
      {entries.map((entry, index) => (
        <Layer key={entry.id} hidden={index < topIndex} page>
          <PageRouteContext value={entry.route}>
            <BackOwnerScope owner={entry.id}>{wrapPage(entry.element)}</BackOwnerScope>
          </PageRouteContext>
        </Layer>
      ))}
    </NavigatorContext>
  );
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside NavigationRoot.');
  return navigator;
}

/** The route of the page around the caller; the page closes itself through it. */
export function usePageRoute<T = unknown>(): PageRoute<T> {
  const route = useOptionalPageRoute<T>();
  if (!route) throw new Error('usePageRoute is used outside a pushed page.');
  return route;
}

/** As `usePageRoute`, for screens shown both as a page and elsewhere (a tab): undefined outside a page. */
export function useOptionalPageRoute<T = unknown>(): PageRoute<T> | undefined {
  return useContext(PageRouteContext) as PageRoute<T> | undefined;
}
