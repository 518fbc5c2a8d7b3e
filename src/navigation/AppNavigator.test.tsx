/*
 * Exercises the navigator together with the view that renders it: calls go in through the
 * navigator or the showDialog and showBottomSheet helpers, and the checks read the route stack,
 * the returned promises and the DOM. The first group covers stack rules, results, observers and
 * focus. The second covers what the ion-modal elements add, such as drag to close, focus
 * sentinels, the delay before taps count and the back key. Stack changes run inside act so that
 * React has rendered them before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { flush, renderWithNavigator } from '@/testing/render';
import { routeObserver } from './routeObserver';
import { installBackButton, navigatorKey, showBottomSheet, showDialog } from './index';
import type { RouteTable } from './AppNavigator';

/**
 * The page prints its argument, so a test can read from the screen which push built it.
 */
const table: RouteTable = {
  routes: { '/a': (arg) => <p>page a {String(arg)}</p> },
  unknown: () => <p>missing</p>,
};

describe('AppNavigator', () => {
  it('pushes named routes with their argument and falls back for unknown names', async () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    // The void matters: a push promise settles only when its route is removed, and act would treat
    // a returned promise as asynchronous work to wait for.
    act(() => void navigator().pushNamed('/a', 7));
    expect(screen.getByText('page a 7')).toBeInTheDocument();
    expect(navigator().topName).toBe('/a');
    act(() => void navigator().pushNamed('/nope'));
    expect(screen.getByText('missing')).toBeInTheDocument();
  });

  it('resolves a push with the result given to pop, and never pops the first page', async () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    // The starting promise resolves to undefined, so the check for 'done' can pass only with the
    // promise that push returned.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator().push(<p>second</p>, { name: '/second' });
    });
    act(() => navigator().pop('done'));
    await expect(result).resolves.toBe('done');
    // One live route is left, so canPop is false and pop returns without touching the stack.
    act(() => navigator().pop());
    expect(screen.getByText('root')).toBeInTheDocument();
    expect(navigator().routes).toHaveLength(1);
  });

  it('replaces the top page and completes the replaced route', async () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = navigator().push(<p>one</p>, { name: '/one' });
    });
    // The new page is pushed first and the old one removed after it, so the stack is never empty
    // in between. The third argument completes the promise of the page that goes, not that of the
    // new one.
    act(() => void navigator().pushReplacement(<p>two</p>, { name: '/two' }, 'replaced'));
    await expect(first).resolves.toBe('replaced');
    expect(navigator().routes.map((r) => r.name)).toEqual(['/', '/two']);
  });

  it('replaces a route with a named page, and opens nothing for a route that has left', async () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    let form: Promise<unknown> = Promise.resolve();
    act(() => {
      form = navigator().push(<p>form</p>, { name: '/form' });
    });
    // replace finds its route by identity, so the record itself is kept here; a name would not do.
    const formRoute = navigator().top!;
    act(() => void navigator().replace(formRoute, '/a', 3));
    // replace has no result parameter, so whoever awaited the form gets undefined, just as after a
    // plain pop.
    await expect(form).resolves.toBeUndefined();
    expect(navigator().routes.map((r) => [r.name, r.argument])).toEqual([
      ['/', undefined],
      ['/a', 3],
    ]);
    expect(screen.getByText('page a 3')).toBeInTheDocument();
    // Back from the new page leads to the page below the replaced one.
    act(() => navigator().pop());
    expect(navigator().routes.map((r) => r.name)).toEqual(['/']);

    // The customer closed the page while its request ran: nothing opens.
    act(() => void navigator().replace(formRoute, '/a', 4));
    // The record is no longer among the live routes, so replace returns an already resolved
    // promise before it builds or pushes anything.
    expect(navigator().routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.queryByText('page a 4')).not.toBeInTheDocument();
  });

  it('pushes a named page and removes the routes below it until told to stop', () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    act(() => void navigator().push(<p>one</p>, { name: '/one' }));
    act(() => void showDialog(<p>dialog</p>));
    // The walk goes down from the route just below the new page: the dialog has no name and '/one'
    // does not match, so both go, and it stops at '/'. Overlays are removed like pages.
    act(() => void navigator().pushNamedAndRemoveUntil('/a', 'x', (r) => r.name === '/'));
    expect(navigator().routes.map((r) => r.name)).toEqual(['/', '/a']);
    // A predicate that never says stop takes the first page too. This is how the root can be
    // exchanged, which pop alone cannot do.
    act(() => void navigator().pushNamedAndRemoveUntil('/a', 'y', () => false));
    expect(navigator().routes.map((r) => [r.name, r.argument])).toEqual([['/a', 'y']]);
  });

  it('tells the route observer about pushes above and pops back to a page', () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    const root = navigator().top!;
    const calls: string[] = [];
    const aware = { didPushNext: () => calls.push('push'), didPopNext: () => calls.push('pop') };
    // The subscription is tied to the root record, so the calls tell what happens directly above
    // that page. Dialogs and sheets count as well as pages.
    routeObserver.subscribe(root, aware);
    act(() => void showDialog(<p>dialog</p>));
    act(() => navigator().pop());
    act(() => void showBottomSheet(<p>sheet</p>));
    act(() => navigator().pop());
    expect(calls).toEqual(['push', 'pop', 'push', 'pop']);
    // The observer is a module-level object shared by the tests, so the subscription has to be
    // taken back here.
    routeObserver.unsubscribe(aware);
  });

  it('closes the top overlay on back, then pops, then reports that the app may leave', () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    act(() => void navigator().push(<p>page</p>));
    // barrierDismissible governs taps on the barrier. handleBack does not look at it, so the first
    // back closes even this dialog; a willPop that returns false is what would hold it.
    act(() => void showDialog(<p>dialog</p>, { barrierDismissible: false }));
    act(() => expect(navigator().handleBack()).toBe(true));
    expect(screen.queryByText('dialog')).not.toBeInTheDocument();
    act(() => expect(navigator().handleBack()).toBe(true));
    expect(screen.queryByText('page')).not.toBeInTheDocument();
    // With the root alone, handleBack changes nothing and returns false, which the caller takes as
    // leave to exit the app.
    expect(navigator().handleBack()).toBe(false);
  });

  it('lets a back handler swallow the back button', () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    act(() => void navigator().push(<p>page</p>));
    // Back handlers run before the stack is looked at, the newest first, and the first to return
    // true ends the search. The page therefore stays although it could be popped.
    const remove = navigator().addBackHandler(() => true);
    expect(navigator().handleBack()).toBe(true);
    expect(screen.getByText('page')).toBeInTheDocument();
    remove();
  });

  it('closes a dismissible dialog on a barrier tap but not a fixed one', async () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    let r: Promise<unknown> = Promise.resolve();
    act(() => {
      r = showDialog(<p>soft</p>);
    });
    // A barrier tap closes the dialog without a result, so its promise resolves to undefined
    // instead of staying open.
    act(() => screen.getByTestId('dialog-barrier').click());
    await expect(r).resolves.toBeUndefined();
    act(() => void showDialog(<p>fixed</p>, { barrierDismissible: false }));
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(screen.getByText('fixed')).toBeInTheDocument();
    expect(navigator().top?.kind).toBe('dialog');
  });
  it('gives the focus back to the covered page when the page above it is popped', () => {
    const { navigator } = renderWithNavigator(<button type="button">open</button>, table);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    act(() => void navigator().push(<button type="button">inner</button>));
    // The wrapper of the covered page carries aria-hidden, not the button itself, so the check has
    // to climb to it.
    const root = opener.closest('.ion-page')!;
    expect(root).toHaveAttribute('aria-hidden', 'true');
    screen.getByRole('button', { name: 'inner' }).focus();
    act(() => navigator().pop());
    expect(root).not.toHaveAttribute('aria-hidden');
    // Focus was on the inner button, which left with its page; the control that had focus before
    // the push gets it back.
    expect(document.activeElement).toBe(opener);

    // The page that comes back does not take the focus from a control that holds it.
    act(() => void navigator().push(<p>plain</p>));
    // This button sits outside both pages and takes focus after the push. Since it is still there
    // when the page is popped, the return of focus to the opener must not happen.
    const other = document.createElement('button');
    document.body.append(other);
    other.focus();
    act(() => navigator().pop());
    expect(document.activeElement).toBe(other);
    other.remove();
  });
});

describe('the navigator on Ionic', () => {
  // Overlay content is rendered inside an ion-modal, so the text leads to the host element whose
  // Ionic properties the tests read.
  const modalOf = (text: string) => screen.getByText(text).closest('ion-modal') as HTMLIonModalElement;

  it('replaces the first page in its place and keeps what lies above it', async () => {
    const { navigator } = renderWithNavigator(<p>start-up</p>, table);
    act(() => void navigator().pushNamed('/a', 1));
    // The new record takes the old one's slot instead of being pushed, so '/a' remains on top and
    // back from it leads to the new first page.
    act(() => navigator().replaceFirst(<p>first page</p>, '/'));
    expect(screen.queryByText('start-up')).not.toBeInTheDocument();
    expect(screen.getByText('first page')).toBeInTheDocument();
    expect(navigator().routes.map((r) => r.name)).toEqual(['/', '/a']);
    expect(navigator().top?.name).toBe('/a');
  });

  it.each([
    [{ heightFraction: 0.9 }, [0, 0.9], true],
    [{ heightFraction: 0.9, dismissible: false }, [0.9], false],
    [{}, [0, 1], true],
    [{ fullScreen: true, dismissible: false }, [1], false],
  ])(
    'a sheet with %j has the breakpoints %j and closes by a drag down: %s',
    async (opts, breakpoints, drag) => {
      renderWithNavigator(<p>root</p>, table);
      act(() => void showBottomSheet(<p>sheet</p>, opts));
      const modal = modalOf('sheet');
      // Breakpoint 0 is the closed position and is present only when the sheet may be dismissed. A
      // heightFraction of 0.9 gives [0, 0.9], or [0.9] when fixed; without a fraction the sheet
      // opens at 1.
      expect(modal.breakpoints).toEqual(breakpoints);
      expect(modal.initialBreakpoint).toBe(breakpoints[breakpoints.length - 1]);
      // Ionic also allows a plain boolean for canDismiss, hence the cast. The test calls the
      // function with 'gesture', the role Ionic passes for a drag.
      const canDismiss = modal.canDismiss as (data?: unknown, role?: string) => Promise<boolean>;
      await expect(canDismiss(undefined, 'gesture')).resolves.toBe(drag);
    },
  );

  it('a sheet that Ionic closed (dragged down) leaves the stack with no result', async () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    // Starts as 'unset' so that the undefined expected below must come from the closed sheet and
    // not from this initial value.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = showBottomSheet(<p>dragged sheet</p>);
    });
    await flush(20);
    // The modal is dismissed directly, bypassing the navigator, as a drag would do it. The view
    // has to notice and remove the route, otherwise the stack would keep a sheet that nobody sees
    // and its promise would never settle.
    await act(async () => void (await modalOf('dragged sheet').dismiss(undefined, 'gesture')));
    await flush(20);
    await expect(result).resolves.toBeUndefined();
    expect(navigator().routes).toHaveLength(1);
    expect(screen.queryByText('dragged sheet')).not.toBeInTheDocument();
  });

  it("a tap on an icon inside a sheet's button is a tap on the button, not outside", async () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    const pressed = vi.fn();
    act(
      () =>
        void showBottomSheet(
          <button type="button" onClick={pressed}>
            <span data-testid="icon" />
          </button>,
        ),
    );
    await flush(60);
    // The icon draws in a shadow tree of its own, as Ionic's icons do.
    const root = screen.getByTestId('icon').attachShadow({ mode: 'open' });
    const path = document.createElement('i');
    root.appendChild(path);
    // composed lets the click leave the shadow tree and bubbles carries it up to the button.
    // Outside that tree the event's target is the span, not the inner element, so an
    // inside-or-outside test has to cope with that.
    act(() => void path.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true })));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(navigator().top?.kind).toBe('sheet');
  });

  it('asks the route before a drag down closes it', async () => {
    renderWithNavigator(<p>root</p>, table);
    act(() => void showBottomSheet(<p>busy sheet</p>));
    const route = navigatorKey.current!.top!;
    // canDismiss was taken from the modal once and is called twice with different answers, so
    // willPop must be read at the moment of the drag, not when the sheet is rendered.
    route.willPop = () => false;
    const canDismiss = modalOf('busy sheet').canDismiss as (d?: unknown, r?: string) => Promise<boolean>;
    await expect(canDismiss(undefined, 'gesture')).resolves.toBe(false);
    route.willPop = () => true;
    await expect(canDismiss(undefined, 'gesture')).resolves.toBe(true);
  });

  it('gives the focus back to the control that opened a dialog', async () => {
    const { navigator } = renderWithNavigator(
      <button type="button" onClick={() => void showDialog(<button type="button">关闭</button>)}>
        打开
      </button>,
      table,
    );
    const opener = screen.getByRole('button', { name: '打开' });
    // click() called from script does not move focus, so the opener is focused by hand to be the
    // element that focus returns to.
    opener.focus();
    act(() => opener.click());
    // Focus moves into the dialog first; without this step the opener could still hold it and the
    // last check would prove nothing.
    act(() => screen.getByRole('button', { name: '关闭' }).focus());
    act(() => navigator().pop());
    await flush();
    expect(document.activeElement).toBe(opener);
  });

  /** A sheet of `content` over a page with a button "page": its focus sentinels and its box. */
  const sheetOverPage = (content: ReactNode, shownText: string) => {
    renderWithNavigator(<button type="button">page</button>, table);
    act(() => void showBottomSheet(content));
    const modal = modalOf(shownText);
    const start = modal.querySelector<HTMLElement>('[data-focus-sentinel="start"]')!;
    const end = modal.querySelector<HTMLElement>('[data-focus-sentinel="end"]')!;
    // The box is found as the sibling right after the start sentinel, so nothing may be rendered
    // between the two.
    return { start, end, box: start.nextElementSibling as HTMLElement };
  };

  it('brings Tab round at the ends of a sheet, and takes focus from outside to its first control', () => {
    const { start, end, box } = sheetOverPage(
      <div>
        <button type="button">first</button>
        <button type="button">middle</button>
        <button type="button">last</button>
      </div>,
      'first',
    );
    // The hidden option makes the query match buttons outside the accessibility tree as well,
    // which role queries skip by default.
    const button = (name: string) => screen.getByRole('button', { name, hidden: true });
    // fireEvent dispatches the focus event without moving the real focus, so
    // document.activeElement changes only if the sentinel's handler moves it. relatedTarget is the
    // element that focus came from, and null when there is none.
    const focusFrom = (sentinel: HTMLElement, from: HTMLElement | null) =>
      act(() => void fireEvent.focus(sentinel, { relatedTarget: from }));
    // [sentinel, where the focus comes from, where it lands]
    const cases: [HTMLElement, HTMLElement | null, HTMLElement][] = [
      [start, button('first'), button('last')], // Shift+Tab on the first control
      [end, button('last'), button('first')], // Tab on the last control
      [start, button('page'), button('first')], // put back by the focus trap from the page below
      [start, null, button('first')],
      [end, button('page'), box],
    ];
    // Where focus came from decides the landing place. From inside, the sentinels wrap round to
    // the opposite end; from outside or from nowhere, start gives the first control, while end
    // gives the box.
    for (const [sentinel, from, lands] of cases) {
      focusFrom(sentinel, from);
      expect(document.activeElement).toBe(lands);
    }
  });

  it('keeps focus from outside off a text field at the top of a sheet, on the sheet itself', () => {
    const { start, box } = sheetOverPage(
      <div>
        <input aria-label="keyword" />
        <button type="button">row</button>
      </div>,
      'row',
    );
    // Same entry from the page as in the test above, but the first control is now an input. Focus
    // lands on the box, neither on the input nor on the row button after it.
    act(() => void fireEvent.focus(start, { relatedTarget: screen.getByRole('button', { name: 'page' }) }));
    expect(document.activeElement).toBe(box);
  });

  it('takes taps only once the overlay has presented', async () => {
    renderWithNavigator(<p>root</p>, table);
    act(() => void showBottomSheet(<p>new sheet</p>));
    const modal = modalOf('new sheet');
    // Read right after the sheet is rendered, before the modal has finished presenting; the flag
    // turns true later without further input.
    expect(modal).toHaveAttribute('data-settled', 'false');
    await waitFor(() => expect(modal).toHaveAttribute('data-settled', 'true'));
  });

  it('takes no taps in its first moments even when it enters without animation', async () => {
    renderWithNavigator(<p>root</p>, table);
    act(() => void showBottomSheet(<p>quick sheet</p>));
    const modal = modalOf('quick sheet');
    // Presented at once, yet the rest of the burst that opened it must not land inside.
    await flush(100);
    // Presentation alone must not set the flag: it is still false after the wait above and has to
    // turn true within the next 1000 ms.
    expect(modal).toHaveAttribute('data-settled', 'false');
    await waitFor(() => expect(modal).toHaveAttribute('data-settled', 'true'), { timeout: 1000 });
  });

  it("answers the back key through Ionic's priorities: overlay, page, then leaving the app", () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    // The navigator is passed as a getter, so each key press uses the one mounted at that moment.
    // The returned function undoes the installation.
    const stop = installBackButton(() => navigatorKey.current);
    const exit = vi.fn();
    window.addEventListener('travel:exit-app', exit);
    const pressBack = () => {
      // What Ionic does with the platform's key: collect handlers, run the highest priority one.
      const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: (next: () => void) => void) =>
              handlers.push({ priority, handler }),
          },
        }),
      );
      handlers.sort((a, b) => b.priority - a.priority);
      // Each handler receives a function that runs the next lower priority, so it can pass the key
      // on. Past the end of the list the optional call does nothing.
      const run = (i: number) => handlers[i]?.handler(() => run(i + 1));
      act(() => run(0));
    };
    act(() => void navigator().push(<p>page</p>));
    // dismissible: false blocks the drag, not the back key, so the first press still closes this
    // sheet.
    act(() => void showBottomSheet(<p>sheet</p>, { dismissible: false }));
    pressBack();
    expect(screen.queryByText('sheet')).not.toBeInTheDocument();
    pressBack();
    expect(screen.queryByText('page')).not.toBeInTheDocument();
    expect(exit).not.toHaveBeenCalled();
    // Only the root is left now, so the press falls through to the exit event on window. The check
    // before it shows that neither earlier press sent that event.
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    // The window listener and the installed back button outlive the rendered tree, so both are
    // removed by hand.
    window.removeEventListener('travel:exit-app', exit);
    stop();
  });

  it('shows a page opened above a dialog over it, and back peels the page, then the dialog', async () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    act(() => void showDialog(<button type="button">登录</button>, { barrierDismissible: true }));
    await flush(20);
    // The element is kept because the same modal must survive being covered: it is checked again
    // after the page above it has gone.
    const dialog = modalOf('登录');
    const pressed = vi.fn();
    act(
      () =>
        void navigator().push(
          <button type="button" onClick={pressed}>
            关于
          </button>,
          { name: '/about' },
        ),
    );
    // The dialog waits under the page: hidden, inert, out of the focus trap, and a barrier tap or
    // Escape does not close it.
    expect(dialog).toHaveAttribute('inert');
    expect(dialog).toHaveAttribute('aria-hidden', 'true');
    expect(dialog.focusTrap).toBe(false);
    const canDismiss = dialog.canDismiss as (d?: unknown, r?: string) => Promise<boolean>;
    // 'backdrop' is the role Ionic gives a tap on the barrier. The dialog was opened as
    // dismissible, so the refusal comes from its being covered by a page.
    await expect(canDismiss(undefined, 'backdrop')).resolves.toBe(false);
    act(() => dialog.click());
    // The stack keeps opening order whatever the kind, so the page lies above the dialog even
    // though overlays normally show over pages.
    expect(navigator().routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    const page = screen.getByRole('button', { name: '关于' });
    // Hiding the covered dialog must not reach the new page; an aria-hidden ancestor would take
    // its button away from assistive technology.
    expect(page.closest('[aria-hidden="true"]')).toBeNull();
    act(() => page.click());
    expect(pressed).toHaveBeenCalledTimes(1);

    // Back removes just the top page. The dialog is then on top again, so inert and aria-hidden
    // must be lifted and its focus trap restored, or it would be visible but unusable.
    act(() => expect(navigator().handleBack()).toBe(true));
    expect(screen.queryByText('关于')).not.toBeInTheDocument();
    expect(dialog).not.toHaveAttribute('inert');
    expect(dialog).not.toHaveAttribute('aria-hidden');
    expect(dialog.focusTrap).toBe(true);
    // The second back closes the dialog itself, leaving the root as the one live route.
    act(() => expect(navigator().handleBack()).toBe(true));
    expect(screen.queryByText('登录')).not.toBeInTheDocument();
    expect(navigator().routes).toHaveLength(1);
  });
});
